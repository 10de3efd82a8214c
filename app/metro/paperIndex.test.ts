// The web bundle's trimmed Paper index and the redirects to it: if Paper's own
// index or its shadow helper change, or app code asks the trimmed index for what
// it left out, a name would be undefined in the web bundle only.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The '..' strips package.json from the resolved path, leaving the package's folder.
 */
const paperModule = join(require.resolve('react-native-paper/package.json'), '..', 'lib', 'module');
/**
 * Shared by two tests: the first proves these are the names the copy drops, the last that app code
 * doesn't ask for them.
 */
const LEFT_OUT = ['Avatar', 'Drawer', 'List', 'MD2Colors'];

/**
 * Blank lines and lines starting with // are ignored, so the copy may carry its own comments.
 * Indented comments still count as code.
 */
function codeLines(text: string): string[] {
  return text.split('\n').filter((l) => l.trim() !== '' && !l.startsWith('//'));
}

describe("the web bundle's Paper index", () => {
  it("is Paper's index line for line, less the namespaces it imports whole", () => {
    const upstream = codeLines(readFileSync(join(paperModule, 'index.js'), 'utf8'));
    // The second pattern needs the closing brace to end the statement, so it matches `export { A,
    // B };` but not a re-export with a `from`.
    const namespaceLines = upstream.filter((l) => /^import \* as /.test(l) || /^export \{ [\w, ]+ \};$/.test(l));
    // exactly the four namespaces, imported and re-exported
    const names = namespaceLines.flatMap((l) => /^import \* as (\w+)/.exec(l)?.slice(1) ?? /\{ ([\w, ]+) \}/.exec(l)![1].split(', '));
    // Each name is due twice, once from its import and once from its export.
    expect(names.sort()).toEqual([...LEFT_OUT, ...LEFT_OUT].sort());
    // The copy lives outside Paper, so './x' has to become 'react-native-paper/lib/module/x'
    // before the lines can match.
    const expected = upstream
      .filter((l) => !namespaceLines.includes(l))
      .map((l) => l.replace("from './", "from 'react-native-paper/lib/module/"));
    expect(codeLines(readFileSync(join(__dirname, 'paperIndex.js'), 'utf8'))).toEqual(expected);
  });

  it("gives Paper's shadow helper every MD2 colour it reads", () => {
    const shadow = readFileSync(join(paperModule, 'styles', 'shadow.js'), 'utf8');
    // The redirect recognises this exact request, './themes/v2/colors'; if Paper wrote the path
    // differently, it would no longer apply.
    expect(shadow).toContain("import * as MD2Colors from './themes/v2/colors';");
    const read = [...new Set([...shadow.matchAll(/MD2Colors\.(\w+)/g)].map((m) => m[1]))];
    const given = [...readFileSync(join(__dirname, 'paperShadowColors.js'), 'utf8').matchAll(/export \{ ([\w, ]+) \}/g)].flatMap((m) =>
      m[1].split(/,\s*/),
    );
    // Equality works both ways: a colour that is missing fails, and so does one no longer read.
    expect(read.sort()).toEqual(given.sort());
  });

  it('is asked by no web code for what it leaves out', () => {
    const src = join(__dirname, '..', 'src');
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else if (/\.tsx?$/.test(e.name)) files.push(p);
      }
    };
    walk(src);
    // A file with a .web twin is skipped, since the web bundle takes the twin: X.tsx gives way to
    // X.web.tsx. The twin must have the same extension to be recognised.
    const hasWebTwin = (p: string) => /\.tsx?$/.test(p) && !/\.web\.tsx?$/.test(p) && files.includes(p.replace(/\.(tsx?)$/, '.web.$1'));
    // Each imported name is reduced to Paper's own: 'List as PaperList' becomes 'List'. Statements
    // that begin with `import type` are passed over.
    const offenders = files
      .filter((p) => !hasWebTwin(p))
      .flatMap((p) =>
        [...readFileSync(p, 'utf8').matchAll(/(?:import|export) (?!type )\{([^}]*)\} from 'react-native-paper';/g)]
          .flatMap((m) => m[1].split(',').map((n) => n.trim().replace(/^type /, '').split(' as ')[0]))
          .filter((n) => LEFT_OUT.includes(n))
          .map((n) => `${p.slice(src.length + 1)}: ${n}`),
      );
    expect(offenders).toEqual([]);
  });
});

describe('the redirects', () => {
  const { paperRedirect } = require('./paperRedirect') as {
    paperRedirect: (origin: string, name: string, platform: string | null) => string | null;
  };
  const shadowPath = join(paperModule, 'styles', 'shadow.js');
  const cssIndicator = join(__dirname, '..', 'src', 'ui', 'cssActivityIndicator.tsx');
  const component = (...p: string[]) => join(paperModule, 'components', ...p);

  // The origins are only compared as text, so the '/app/...' files needn't exist. Some rows repeat
  // a request from another origin: './ActivityIndicator' from Searchbar.js means Paper's
  // indicator, but from FAB/FAB.js it would point inside the FAB folder, so it resolves as usual.
  it.each([
    ['web', 'react-native-paper', '/app/src/ui/AppButton.tsx', join(__dirname, 'paperIndex.js')],
    ['web', './themes/v2/colors', shadowPath, join(__dirname, 'paperShadowColors.js')],
    ['web', './themes/v2/colors', join(paperModule, 'styles', 'themes', 'v2', 'LightTheme.js'), null],
    ['web', 'react-native-paper/lib/module/components/List/List', '/app/src/ui/paperExtras.web.ts', null],
    ['web', 'react-native-paper/lib/module/components/ActivityIndicator', join(__dirname, 'paperIndex.js'), cssIndicator],
    ['web', '../ActivityIndicator', component('Button', 'Button.js'), cssIndicator],
    ['web', './ActivityIndicator', component('Searchbar.js'), cssIndicator],
    ['web', '../ActivityIndicator', '/app/src/screens/Some/Page.tsx', null],
    ['web', './ActivityIndicator', component('FAB', 'FAB.js'), null],
    ['android', '../ActivityIndicator', component('Button', 'Button.js'), null],
    ['android', 'react-native-paper', '/app/src/ui/AppButton.tsx', null],
    ['ios', './themes/v2/colors', shadowPath, null],
    [null, 'react-native-paper', '/app/src/ui/AppButton.tsx', null],
  ])('%s: %s from %s', (platform, name, origin, redirected) => {
    expect(paperRedirect(origin, name, platform)).toBe(redirected);
  });
});
