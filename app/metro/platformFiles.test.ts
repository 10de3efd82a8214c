// A platform's own file (`x.web.tsx`, `x.native.ts`) is only used when Metro reaches it before the plain
// one: Metro tries the source extensions in order and, for each, the platform's file and then the plain
// file. So `x.ts` beside `x.web.tsx` wins on the web too, and the web's file is silently never bundled.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const APP = join(__dirname, '..');
// The app's own Metro settings, read in a plain Node process (they do not load inside Jest's module system).
const sourceExts = JSON.parse(
  execFileSync(process.execPath, ['-e', "process.stdout.write(JSON.stringify(require('./metro.config.js').resolver.sourceExts))"], { cwd: APP, encoding: 'utf8' }),
) as string[];

type Platform = 'web' | 'android' | 'ios';

/** The file Metro takes for an import of `base`, among `files`, as its resolver orders the candidates. */
export function metroPick(files: ReadonlySet<string>, base: string, platform: Platform, exts: readonly string[] = sourceExts): string | null {
  const native = platform !== 'web';
  for (const ext of exts) {
    for (const name of [`${base}.${platform}.${ext}`, ...(native ? [`${base}.native.${ext}`] : []), `${base}.${ext}`]) {
      if (files.has(name)) return name;
    }
  }
  return null;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

const PLATFORM_FILE = /^(.*)\.(web|android|ios|native)\.([a-z]+)$/;

describe('which file Metro takes', () => {
  it('reads the extensions from the app\'s settings', () => {
    expect(sourceExts.indexOf('ts')).toBeLessThan(sourceExts.indexOf('tsx'));
  });

  it.each([
    // The fault: a plain `.ts` is tried before the web's `.tsx`.
    [['a.ts', 'a.web.tsx'], 'web', 'a.ts'],
    [['a.tsx', 'a.web.tsx'], 'web', 'a.web.tsx'],
    [['a.ts', 'a.web.ts'], 'web', 'a.web.ts'],
    [['a.web.tsx', 'a.native.ts'], 'web', 'a.web.tsx'],
    [['a.web.tsx', 'a.native.ts'], 'android', 'a.native.ts'],
    [['a.tsx', 'a.web.tsx'], 'android', 'a.tsx'],
    [['a.web.ts', 'a.d.ts'], 'android', null],
  ] as const)('%j on %s: %s', (files, platform, expected) => {
    expect(metroPick(new Set(files), 'a', platform)).toBe(expected);
  });

  it('takes every platform file of the app on its platform', () => {
    const root = join(APP, 'src');
    const files = walk(root).map((f) => relative(root, f));
    const all = new Set(files);
    const shadowed: string[] = [];
    for (const file of files) {
      const m = PLATFORM_FILE.exec(file);
      if (!m || /\.test$/.test(m[1]) || /\.test\./.test(file)) continue;
      const [, base, suffix] = m;
      const platforms: readonly Platform[] = suffix === 'native' ? ['android', 'ios'] : [suffix as Platform];
      for (const platform of platforms) {
        const picked = metroPick(all, base, platform);
        // A native file loses to an android or ios one on purpose; anything else shadowing it is a mistake.
        if (picked !== file && !(suffix === 'native' && picked?.startsWith(`${base}.${platform}.`))) shadowed.push(`${file} on ${platform}: ${picked}`);
      }
    }
    expect(shadowed).toEqual([]);
  });
});
