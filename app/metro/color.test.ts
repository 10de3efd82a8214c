// The bundles' stand-in for the `color` package: for the colours this app's themes give Paper and the
// ratios Paper, Paper's dates and expo-router call it with, it must answer exactly as the package does,
// and it must have every method those callers' sources call.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { MD3Colors, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { darkTheme, santriTheme, santriwatiTheme } from '@/ui/theme';

// the part of the package's interface the checks call
interface ColorLike {
  /**
   * Three channels in the order of the colour's present model; alpha is kept apart.
   */
  color: number[];
  string(places?: number): string;
  rgb(): ColorLike;
  hsl(): ColorLike;
  round(places?: number): ColorLike;
  hex(): string;
  alpha(): number;
  alpha(value: number): ColorLike;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  lighten(ratio: number): ColorLike;
  lightness(): number;
  lightness(value: number): ColorLike;
  mix(other: ColorLike, weight?: number): ColorLike;
  isDark(): boolean;
  isLight(): boolean;
}
/**
 * Both implementations are called without `new`, and `prototype` is there so the method check can
 * look names up on it.
 */
type AnyColor = ((value?: unknown, model?: string) => ColorLike) & { rgb: (...args: number[]) => ColorLike; prototype: object };

const nodeModules = join(dirname(require.resolve('color/package.json')), '..');
// the package itself, by its path: nothing may stand in for it here
const Real = require(join(nodeModules, 'color', 'index.js')) as AnyColor;
const Small = require('./color') as AnyColor;

/**
 * Walks objects and arrays to any depth, adding to the one `out` array that the recursion passes
 * along. Numbers, functions and null are passed over.
 */
function strings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) strings(v, out);
  return out;
}

/**
 * The package decides what counts as a colour. Were the small module asked instead, a theme colour
 * it wrongly refused would drop out of the inputs unnoticed.
 */
const parses = (s: string) => {
  try {
    Real(s);
    return true;
  } catch {
    return false;
  }
};

// every colour string of the four themes (the app's own roles and Paper's), and Paper's stock colours
const themeColours = [
  ...new Set(
    [santriTheme(), santriwatiTheme(), darkTheme('santri'), darkTheme('santriwati'), MD3LightTheme, MD3DarkTheme, { MD3Colors }]
      .flatMap((t) => strings('colors' in t ? { colors: t.colors, app: (t as { app?: unknown }).app } : t))
      .filter(parses),
  ),
];

// the forms the package's parser reads, at and past their limits, and strings it refuses
const otherInputs = [
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  'White',
  'notacolour',
  '',
  '#abc',
  '#ABCD',
  '#00968880',
  '#0096887f',
  '#12345',
  'rgb(0, 150, 136)',
  'rgb(0,150,136)',
  'rgb(0 150 136 / 0.5)',
  'rgba(0, 150, 136, 0.5)',
  'rgba(0, 150, 136, 50%)',
  'rgba(300, -20, 136, 1.5)',
  'rgb(10%, 50%, 99.5%)',
  'rgba(10%, 50%, 99.5%, 0.25)',
  'hsl(174, 100%, 29%)',
  'hsla(174deg, 100%, 29%, 0.4)',
  'hsl(-30, 120%, 50%)',
  'hsl(360, 0%, 100%)',
  'hsl(200 50% 50% / .5)',
  'hwb(174, 0%, 41%)',
  'hwb(300, 60%, 60%, 0.5)',
  'HSL(10, 20%, 30%)',
  ' #fff',
];

/**
 * Strings the package refuses belong here too: `outcome` turns the throw into a value, so the
 * refusals and their messages are compared like any answer.
 */
const inputs = [...themeColours, ...otherInputs];

// the literal numbers the callers pass to the methods that take one
const callers = ['react-native-paper', 'react-native-paper-dates', 'expo-router'];

/**
 * Skips nested node_modules, which hold other packages' code, and .d.ts files, which declare
 * methods without calling them.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules') sourceFiles(p, out);
    } else if (/\.(js|tsx?)$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/**
 * The last alternative also catches files that import from a path ending in utils/color, and so
 * may call colour methods without importing the package by name.
 */
const IMPORTS_COLOR = /from ['"]color['"]|require\(['"]color['"]\)|utils\/color['"]/;
/**
 * Read once while the file loads, because the ratios, and from them the operations, are built
 * before any test runs.
 */
const callerSources = callers.flatMap((name) => sourceFiles(join(nodeModules, name))).map((p) => ({ p, text: readFileSync(p, 'utf8') }));
const colorCallers = callerSources.filter(({ text }) => IMPORTS_COLOR.test(text));

/**
 * Finds only numbers written in the call: `.alpha(0.12)` yields 0.12, while a ratio held in a
 * variable is not seen. The Set drops repeats, so a ratio adds its group of operations once.
 */
const ratios = [
  ...new Set(
    colorCallers.flatMap(({ text }) => [...text.matchAll(/\.(?:alpha|fade|darken|lighten)\((\d*\.?\d+)\)/g)].map((m) => Number(m[1]))),
  ),
].sort();

/**
 * `run` receives the implementation as `c`, so the package and the small module go through exactly
 * the same calls.
 */
type Op = [name: string, run: (c: AnyColor, value: string) => unknown];

/**
 * Many chains are checked both with and without `.rgb()`: `darken` and `lighten` leave an hsl
 * colour, so a plain `string()` tests the hsl writer, and `rgb().string()` tests the conversion
 * and the rgb writer. Each operation builds its colours anew from the input, so none sees
 * another's changes.
 */
const ops: Op[] = [
  ['string()', (c, v) => c(v).string()],
  ['toString()', (c, v) => String(c(v))],
  ['rgb().string()', (c, v) => c(v).rgb().string()],
  ['rgb().string(0)', (c, v) => c(v).rgb().string(0)],
  ['hex()', (c, v) => c(v).hex()],
  ['alpha()', (c, v) => c(v).alpha()],
  ['isDark()', (c, v) => c(v).isDark()],
  ['isLight()', (c, v) => c(v).isLight()],
  ['lightness()', (c, v) => c(v).lightness()],
  ...ratios.flatMap((r): Op[] => [
    [`alpha(${r}).rgb().string()`, (c, v) => c(v).alpha(r).rgb().string()],
    [`alpha(${r}).string()`, (c, v) => c(v).alpha(r).string()],
    [`fade(${r}).rgb().string()`, (c, v) => c(v).fade(r).rgb().string()],
    [`fade(${r}).string()`, (c, v) => c(v).fade(r).string()],
    [`darken(${r}).rgb().string()`, (c, v) => c(v).darken(r).rgb().string()],
    [`darken(${r}).string()`, (c, v) => c(v).darken(r).string()],
    [`darken(${r}).hex()`, (c, v) => c(v).darken(r).hex()],
    [`lighten(${r}).rgb().string()`, (c, v) => c(v).lighten(r).rgb().string()],
    [`lighten(${r}).string()`, (c, v) => c(v).lighten(r).string()],
    [`lighten(${r}).hex()`, (c, v) => c(v).lighten(r).hex()],
    [`darken(${r}).alpha(0.12).rgb().string()`, (c, v) => c(v).darken(r).alpha(0.12).rgb().string()],
  ]),
  // Paper's dates: lighten and darken by a share of the lightness left
  ['lightness(l + (100 - l) * 0.6).hex()', (c, v) => c(v).lightness(c(v).lightness() + (100 - c(v).lightness()) * 0.6).hex()],
  ['lightness(l - l * 0.3).rgb().string()', (c, v) => c(v).lightness(c(v).lightness() * 0.7).rgb().string()],
  ['lightness(140).string()', (c, v) => c(v).lightness(140).string()],
  // Paper's overlays and theme: one colour mixed into another, as a hex and as an rgb() string
  ...[0, 0.05, 0.08, 0.11, 0.12, 0.14, 0.5, 1].map((w): Op => [`mix(surface, ${w}).hex()`, (c, v) => c('#121212').mix(c(v), w).hex()]),
  ['mix(x).rgb().string()', (c, v) => c(v).mix(c('rgba(255, 255, 255, 0.3)')).rgb().string()],
  ['mix(faded, 0.3).string()', (c, v) => c('#ffffff').mix(c(v).fade(0.5), 0.3).string()],
  ['from an array', (c, v) => c([...c(v).rgb().round().color, 0.5]).string()],
  ['from an hsl array', (c, v) => c(c(v).hsl().color, 'hsl').rgb().string()],
  ['rgb(r, g, b, a)', (c) => c.rgb(12.5, 300, -4, 0.5).string()],
  ['nothing', (c) => c(undefined).string()],
  ['a number', (c) => c(0x009688).hex()],
  ['a colour', (c, v) => c(c(v).alpha(0.3)).string()],
];

/**
 * The result sits under `value` or `error`, so a throw on one side can't equal a returned string
 * on the other, and one failing operation doesn't stop the rest for that input.
 */
function outcome(run: () => unknown): unknown {
  try {
    return { value: run() };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

describe('the small color module', () => {
  it('is given the theme colours and the callers’ ratios to check', () => {
    // the tables below are built from these: an empty one would check nothing
    expect(themeColours).toEqual(expect.arrayContaining(['#FFFFFF', 'transparent', santriTheme().colors.primary, darkTheme('santriwati').colors.primary]));
    expect(ratios).toEqual(expect.arrayContaining([0.12, 0.2, 0.32, 0.54, 0.85]));
  });

  it.each(inputs)('answers as the package does for %p', (value) => {
    // The operation's name travels with its outcome, so a failed comparison shows which call
    // differed.
    const answer = (c: AnyColor) => ops.map(([name, run]) => [name, outcome(() => run(c, value))]);
    expect(answer(Small)).toEqual(answer(Real));
  });

  it('has every method its callers call on a colour', () => {
    // The scan below picks up any `.name(`, such as an array's `.map(`. Keeping only names the
    // package has on its prototype or on `Color` itself filters those out.
    const api = new Set([...Object.keys(Real.prototype), ...Object.keys(Real)]);
    const called = new Set(colorCallers.flatMap(({ text }) => [...text.matchAll(/\.(\w+)\(/g)].map((m) => m[1]).filter((n) => api.has(n))));
    // Guards the scan: if the pattern or the callers' layout changed and nothing were found, the
    // check for missing methods would pass on an empty set.
    expect([...called].sort()).toEqual(expect.arrayContaining(['alpha', 'darken', 'fade', 'hex', 'isLight', 'mix', 'rgb', 'string']));
    const has = (o: object, n: string) => typeof (o as Record<string, unknown>)[n] === 'function';
    // A name may be found in either place, since `rgb` is both a method of a colour and a function
    // on `Color`.
    const missing = [...called].filter((n) => !has(Small.prototype, n) && !has(Small, n));
    expect(missing).toEqual([]);
  });

  it('stands in for the package for every package that depends on it', () => {
    const dependents: string[] = [];
    for (const e of readdirSync(nodeModules, { withFileTypes: true })) {
      if (!e.isDirectory()) continue;
      const names = e.name.startsWith('@') ? readdirSync(join(nodeModules, e.name)).map((n) => `${e.name}/${n}`) : [e.name];
      for (const name of names) {
        try {
          const pkg = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8'));
          // Peer dependencies count as well, because such a package also imports `color` and would
          // be redirected.
          if (pkg.dependencies?.color || pkg.peerDependencies?.color) dependents.push(name);
        } catch {
          // not a package
        }
      }
    }
    // a new dependent's calls are not scanned above
    expect(dependents.sort()).toEqual([...callers].sort());
  });
});

describe('the redirect', () => {
  const { colorRedirect } = require('./colorRedirect') as { colorRedirect: (name: string) => string | null };

  // Only the exact name 'color' is redirected. A relative './color' must stay as it is, since it
  // means a file beside the importer, and the package's own helpers resolve as usual.
  it.each([
    ['color', join(__dirname, 'color.js')],
    ['color-string', null],
    ['color-convert', null],
    ['color-name', null],
    ['./color', null],
    ['react-native-paper', null],
  ])('%s', (name, redirected) => {
    expect(colorRedirect(name)).toBe(redirected);
  });
});
