// The web bundle's wrap of expo-router's route-config helpers: it must order route configs exactly as
// expo-router does, and stand in for the module only where the path parser imports it.
import { join } from 'node:path';

/**
 * The sorter looks at pattern first; routeNames matter to the wrapper only when two patterns are
 * equal.
 */
type Config = { pattern: string; routeNames: string[]; isInitial: boolean; userReadableName: string };
type Forks = {
  createConfig: (screen: string, pattern: string, routeNames: string[], config?: object) => Omit<Config, 'pattern' | 'routeNames' | 'isInitial'>;
  getRouteConfigSorter: (previousSegments?: string[]) => (a: Config, b: Config) => number;
};

/**
 * Expected values come from this module as installed, so the tests compare the wrapper with the
 * real helpers and not with a written-down order.
 */
const upstream = require('expo-router/build/fork/getStateFromPath-forks') as Forks;
const wrapped = require('./routeConfigs') as Forks & { compareNames: (a: string, b: string) => number };

describe('compareNames', () => {
  it.each([
    ['__root>(shell)', '__root>(shell)'],
    ['__root>(shell)', '__root>(shell)>index'],
    ['__root>(shell)>index', '__root>(shell)'],
    ['__root>(a)>index', '__root>(b)'],
    ['__root>kelas', '__root>Kelas'],
    ['__root>[id]', '__root>index'],
    ['__root>+not-found', '__root>(shell)'],
  ])('%s against %s has the sign localeCompare gives', (a, b) => {
    // Only the signs are compared, because localeCompare may return any positive or negative
    // number. '__root>(shell)' against '__root>(shell)>index' is settled by the prefix check as
    // -1, while '__root>(a)>index' against '__root>(b)' has no prefix and reaches localeCompare.
    expect(Math.sign(wrapped.compareNames(a, b))).toBe(Math.sign(a.localeCompare(b)));
  });
});

describe('the wrapped sorter', () => {
  // This app's route tree: a group whose layout and index share a pattern, dynamic and nested pages, a catch-all.
  const routes: [screen: string, pattern: string, routeNames: string[], layout?: boolean][] = [
    ['(shell)', '(shell)', ['__root', '(shell)'], true],
    ['index', '(shell)', ['__root', '(shell)', 'index']],
    ['kelas/index', '(shell)/kelas', ['__root', '(shell)', 'kelas/index']],
    ['kelas/[id]', '(shell)/kelas/:id', ['__root', '(shell)', 'kelas/[id]']],
    ['semua-santri', '(shell)/semua-santri', ['__root', '(shell)', 'semua-santri']],
    ['settings', '(shell)/settings', ['__root', '(shell)', 'settings']],
    ['login', 'login', ['__root', 'login']],
    ['splash', 'splash', ['__root', 'splash']],
    ['santri/[id]', 'santri/:id', ['__root', 'santri/[id]']],
    ['jurnal/new', 'jurnal/new', ['__root', 'jurnal/new']],
    ['jurnal/[id]/index', 'jurnal/:id', ['__root', 'jurnal/[id]/index']],
    ['jurnal/[id]/edit', 'jurnal/:id/edit', ['__root', 'jurnal/[id]/edit']],
    ['+not-found', '*not-found', ['__root', '+not-found']],
    // a duplicate pattern that is no prefix of the other: the collator still decides
    ['(other)', '(shell)', ['__root', '(other)'], true],
  ];
  // The createConfig result is spread last, so a field it returns replaces one of the same name
  // set above it.
  const configs: Config[] = routes.map(([screen, pattern, routeNames, layout]) => ({
    pattern,
    routeNames,
    isInitial: false,
    ...upstream.createConfig(screen, pattern, routeNames, layout ? { screens: { index: 'index' } } : {}),
  }));
  // Sorts a copy, since sort works in place and the same list goes through both sorters.
  const order = (list: Config[], sorter: (a: Config, b: Config) => number) => [...list].sort(sorter).map((c) => c.routeNames.join('>'));

  // upstream's order is no total order (it depends on the input's), so each input is sorted by both
  it.each([[[]], [['(shell)']], [['(other)', 'index']]])('orders the configs as expo-router does after %j', (previous) => {
    // The 14 configs go in as listed, reversed, and rotated by seven, which puts splash first and
    // login last.
    for (const list of [configs, [...configs].reverse(), [...configs.slice(7), ...configs.slice(0, 7)]]) {
      const expected = order(list, upstream.getRouteConfigSorter(previous));
      expect(order(list, wrapped.getRouteConfigSorter(previous))).toEqual(expected);
    }
  });

  it.each([
    ['__root>(shell)', '__root>(shell)>index'],
    ['__root>(shell)>index', '__root>(shell)'],
  ])('breaks the tie of %s and %s as expo-router does', (first, second) => {
    const byName = new Map(configs.map((c) => [c.routeNames.join('>'), c]));
    const [a, b] = [byName.get(first)!, byName.get(second)!];
    // Both configs have the pattern '(shell)', so the wrapper compares names, b's against a's.
    // With the layout as a and its index as b, the longer name starts with the shorter, the result
    // is 1, and the index sorts before its layout.
    expect(Math.sign(wrapped.getRouteConfigSorter()(a, b))).toBe(Math.sign(upstream.getRouteConfigSorter()(a, b)));
    // Two zeros would pass the sign check above, so the tie must also be seen to break.
    expect(wrapped.getRouteConfigSorter()(a, b)).not.toBe(0);
  });

  it("keeps every other helper as expo-router's own", () => {
    // Walks upstream's own exports, so a helper added there is covered too. The name sits in both
    // arrays to make a failure say which helper differs.
    for (const [name, value] of Object.entries(upstream)) {
      if (name !== 'getRouteConfigSorter') expect([name, (wrapped as Record<string, unknown>)[name]]).toEqual([name, value]);
    }
  });
});

describe('the redirect', () => {
  const { routerRedirect } = require('./routerRedirect') as {
    routerRedirect: (origin: string, name: string, platform: string | null) => string | null;
  };
  // Joining '..' to the path of package.json drops the file name and leaves the package's folder.
  const routerBuild = join(require.resolve('expo-router/package.json'), '..', 'build');
  const parser = join(routerBuild, 'fork', 'getStateFromPath.js');

  it.each([
    ['web', './getStateFromPath-forks', parser, join(__dirname, 'routeConfigs.js')],
    ['web', './fork/getStateFromPath-forks', join(routerBuild, 'LocationProvider.js'), null],
    ['web', 'expo-router/build/fork/getStateFromPath-forks', join(__dirname, 'routeConfigs.js'), null],
    ['web', './getStateFromPath-forks', '/app/src/somewhere/getStateFromPath.js', null],
    ['android', './getStateFromPath-forks', parser, null],
    [null, './getStateFromPath-forks', parser, null],
  ])('%s: %s from %s', (platform, name, origin, redirected) => {
    // The row whose origin is routeConfigs.js matters because the wrapper requires the real
    // helpers itself: if that were redirected, it would load itself. The '/app/src/somewhere' row
    // has the right file name but not the expo-router path, so it stays unredirected.
    expect(routerRedirect(origin, name, platform)).toBe(redirected);
  });
});
