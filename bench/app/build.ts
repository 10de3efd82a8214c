// Exports of the app and the empty app, and what their bundles weigh.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ExportJob {
  name: string;
  projectDir: string;
  platform: 'web' | 'android';
  outDir: string;
  sourceMaps?: boolean;
}

const EXPORT_TIMEOUT_MS = 4 * 60_000;

/** Runs `expo export` in the project; bounded in time, output kept for the error message. */
export function runExport(job: ExportJob): Promise<number> {
  // Clears the folder first so that files left by an earlier export can't be counted with the new
  // ones; force lets it not exist yet.
  rmSync(job.outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', job.platform, '--output-dir', job.outDir];
  if (job.sourceMaps) args.push('--source-maps');
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // detached gives the child a process group of its own, whose id is the child's pid; the
    // timeout below relies on that.
    const child = spawn('npx', args, {
      cwd: job.projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let log = '';
    const keep = (chunk: Buffer) => {
      // Only the last 8000 characters are kept, so a long export can't grow the buffer and the
      // error still shows how it ended.
      log = (log + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      try {
        // The negative pid signals the whole group, so the processes npx started die too, not just
        // npx. The exit handler then rejects, with the signal in the message because code is null.
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, EXPORT_TIMEOUT_MS);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(performance.now() - started);
      else reject(new Error(`${job.name}: expo export exited with ${code ?? signal}\n${log}`));
    });
  });
}

function filesUnder(dir: string, ext: string): string[] {
  // A missing folder counts as empty, so the size sums come out as 0 instead of throwing.
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, ext));
    else if (entry.name.endsWith(ext)) out.push(path);
  }
  return out;
}

// The source-map comment is not shipped code.
function shippedCode(path: string): Buffer {
  const text = readFileSync(path, 'utf8').replace(/\n?\/\/# sourceMappingURL=.*\s*$/, '');
  return Buffer.from(text);
}

export interface WebBundle {
  /** scripts index.html loads before anything shows */
  initialRaw: number;
  initialGzip: number;
  /** every script of the build, lazily loaded chunks included */
  totalRaw: number;
  totalGzip: number;
  files: { path: string; raw: number; gzip: number; initial: boolean }[];
}

/** How many source files the main script's map names. */
export function moduleCount(jsPath: string): number {
  const mapPath = `${jsPath}.map`;
  // Without a map the count is NaN, which can't be mistaken for a bundle of zero modules.
  return existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[] }).sources.length : NaN;
}

export function webBundle(outDir: string): WebBundle {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The leading slash goes so that a src such as /_expo/static/js/web/a.js equals the path
  // relative to outDir, which is what marks a file as initial below.
  const initialSrcs = new Set([...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, '')));
  const files = filesUnder(join(outDir, '_expo', 'static', 'js'), '.js').map((path) => {
    const code = shippedCode(path);
    const rel = relative(outDir, path);
    return { path: rel, raw: code.length, gzip: gzipSync(code, { level: 9 }).length, initial: initialSrcs.has(rel) };
  });
  const sum = (xs: typeof files, k: 'raw' | 'gzip') => xs.reduce((n, f) => n + f[k], 0);
  const initial = files.filter((f) => f.initial);
  return {
    initialRaw: sum(initial, 'raw'),
    initialGzip: sum(initial, 'gzip'),
    totalRaw: sum(files, 'raw'),
    totalGzip: sum(files, 'gzip'),
    files,
  };
}

export function hermesBytes(outDir: string): number {
  return filesUnder(join(outDir, '_expo', 'static', 'js'), '.hbc').reduce((n, p) => n + statSync(p).size, 0);
}

// --- bundle composition from the source map -------------------------------------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/**
 * Decodes base64 VLQ: each character carries five bits of value, lowest group first, and bit 32
 * says that more follow. For gB, g is 32 and adds 0 with a continuation, B adds 1 << 5, and the
 * value 32 becomes 16.
 */
function decodeSegment(seg: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of seg) {
    const digit = B64_INDEX.get(ch);
    if (digit === undefined) throw new Error(`bad VLQ digit ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit is the sign: D is 3, which gives -1.
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Which part of the project or which package a bundled source belongs to. */
export function sourceGroup(source: string): string {
  const s = source.replace(/\\/g, '/');
  // Metro's require: its self time in a profile includes the lazy compile of every module body it runs
  if (/metro-require\/require\.js$|metro-runtime\/src\/polyfills\/require\.js$/.test(s)) return '(module loader: require polyfill)';
  // The last node_modules counts, so a package nested inside another is charged to itself, not to
  // its parent.
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = s.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = s.indexOf('src/');
  if (src >= 0) {
    const parts = s.slice(src).split('/');
    // The file name is dropped and at most three folders stay: src/ui/forms/Field.tsx gives
    // src/ui/forms, and src/main.ts gives src.
    return parts.slice(0, Math.min(3, parts.length - 1)).join('/') || s;
  }
  return s.replace(/^(\.\.\/)+/, '');
}

interface Segment {
  col: number;
  source: number;
}

function parseMap(jsPath: string): { sources: string[]; lines: Segment[][] } | null {
  const mapPath = `${jsPath}.map`;
  if (!existsSync(mapPath)) return null;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  // Source indexes are deltas that run on across lines, so this lives outside the callback, while
  // the column starts again from 0 on each line.
  let source = 0;
  const lines = map.mappings.split(';').map((lineMap) => {
    let col = 0;
    const segs: Segment[] = [];
    for (const seg of lineMap.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      col += f[0];
      if (f.length >= 4) source += f[1];
      // A one-field segment maps to no source; it is kept with -1 so that the segment before it
      // ends here.
      segs.push({ col, source: f.length >= 4 ? source : -1 });
    }
    return segs;
  });
  return { sources: map.sources, lines };
}

/** Maps a 0-based line and column of the bundle to its package or source folder. */
export function sourceLocator(jsPath: string): ((line: number, col: number) => string) | null {
  const map = parseMap(jsPath);
  if (!map) return null;
  return (line, col) => {
    const segs = map.lines[line];
    if (!segs || segs.length === 0) return '(unmapped)';
    let lo = 0;
    let hi = segs.length - 1;
    while (lo < hi) {
      // Finds the last segment starting at or before col. Rounding up matters: with lo 0 and hi 1,
      // rounding down would pick 0 again and lo = mid would never advance. A column before the
      // first segment falls to that segment.
      const mid = (lo + hi + 1) >> 1;
      if (segs[mid].col <= col) lo = mid;
      else hi = mid - 1;
    }
    const s = segs[lo];
    return s.source >= 0 ? sourceGroup(map.sources[s.source] ?? '?') : '(generated)';
  };
}

/** Bytes of minified code per package or source folder, largest first. */
export function bundleComposition(jsPath: string): { group: string; bytes: number }[] {
  const map = parseMap(jsPath);
  if (!map) return [];
  const lines = readFileSync(jsPath, 'utf8').split('\n');
  const bytes = new Map<string, number>();
  map.lines.forEach((segs, lineNo) => {
    const lineLength = lines[lineNo]?.length ?? 0;
    segs.forEach((s, i) => {
      // A segment owns the text up to the next one, or to the end of the line: starts at 0 and 10
      // on a line of 25 give 10 and 15.
      const end = i + 1 < segs.length ? segs[i + 1].col : lineLength;
      const group = s.source >= 0 ? sourceGroup(map.sources[s.source] ?? '?') : '(generated)';
      bytes.set(group, (bytes.get(group) ?? 0) + Math.max(0, end - s.col));
    });
  });
  return [...bytes].map(([group, n]) => ({ group, bytes: n })).sort((x, y) => y.bytes - x.bytes);
}

/** The composition of several scripts together, e.g. every script index.html loads. */
export function scriptsComposition(jsPaths: string[]): { group: string; bytes: number }[] {
  const bytes = new Map<string, number>();
  for (const p of jsPaths) for (const c of bundleComposition(p)) bytes.set(c.group, (bytes.get(c.group) ?? 0) + c.bytes);
  return [...bytes].map(([group, n]) => ({ group, bytes: n })).sort((x, y) => y.bytes - x.bytes);
}

/** Locates code in any script of a web build by its URL, reading each script's map once. */
export function buildLocator(webRoot: string): (url: string, line: number, col: number) => string | null {
  const cache = new Map<string, ((line: number, col: number) => string) | null>();
  return (url, line, col) => {
    const at = url.indexOf('/_expo/static/js/');
    if (at < 0) return null;
    // Drops the slash before _expo and any query or hash, leaving a path relative to the build's
    // root.
    const path = join(webRoot, url.slice(at + 1).split(/[?#]/)[0]);
    // A null result is cached too, and has() tells it from an unseen path, so a script without a
    // map is looked up only once.
    if (!cache.has(path)) cache.set(path, existsSync(path) ? sourceLocator(path) : null);
    const locate = cache.get(path);
    return locate ? locate(line, col) : null;
  };
}
