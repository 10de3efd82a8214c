#!/usr/bin/env node
// Names the route chunks every start draws in the web export's index.html, as
// deferred scripts between the shared chunks and the entry (the order Expo's
// static output uses for a page's own chunks).
//
// Without them the start is a waterfall: the entry runs, expo-router asks for
// the layouts' chunks while it builds the route tree, renders, and only then
// asks for the login's (or the splash page's) chunk and renders it once more,
// time-sliced, when it arrives. With the chunks' modules already defined when
// the entry runs, expo-router's async import answers at once (on the web it
// tries the module before fetching) and the start is drawn in one pass.
//
// The chunks: every layout (building the route tree loads each one), the
// login and the splash page (a start draws one of them). The others stay on
// demand.
//
// Usage: node scripts/linkStartChunks.mjs <export dir>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const JS_DIR = '_expo/static/js/web';
const START_ROUTES = [
  { name: '_layout', count: 2 },
  { name: 'login', count: 1 },
  { name: 'splash', count: 1 },
];

/** The chunk files of the start's routes, or an error naming what did not match. */
export function startChunks(files) {
  const chunks = [];
  for (const { name, count } of START_ROUTES) {
    const matched = files.filter((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f)).sort();
    if (matched.length !== count) {
      throw new Error(`expected ${count} chunk(s) named ${name}-<hash>.js in ${JS_DIR}, found ${matched.length}: a route of the start was renamed or added`);
    }
    chunks.push(...matched);
  }
  return chunks;
}

/** index.html with the chunks' scripts placed right before the entry's. */
export function linkInHtml(html, chunks) {
  const entry = /<script src="([^"]*\/)entry-[0-9a-f]+\.js" defer><\/script>/.exec(html);
  if (!entry) throw new Error('index.html has no entry script to place the start chunks before');
  const base = entry[1];
  const tags = chunks.filter((c) => !html.includes(`${base}${c}"`)).map((c) => `<script src="${base}${c}" defer></script>`);
  return html.slice(0, entry.index) + tags.join('') + html.slice(entry.index);
}

export function linkStartChunks(outDir) {
  const files = readdirSync(join(outDir, JS_DIR));
  const indexPath = join(outDir, 'index.html');
  writeFileSync(indexPath, linkInHtml(readFileSync(indexPath, 'utf8'), startChunks(files)));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/linkStartChunks.mjs <export dir>');
    process.exit(2);
  }
  try {
    linkStartChunks(resolve(outDir));
  } catch (error) {
    console.error(`linkStartChunks: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
