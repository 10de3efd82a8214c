// The Paper components the web takes from their module files: each twin must give every name the
// other gives, and each must be a component, or a page would get undefined on one platform only.
import * as PaperIndex from 'react-native-paper';

const twins: [string, Record<string, unknown>, Record<string, unknown>][] = [
  ['paperExtras', require('./paperExtras'), require('./paperExtras.web')],
  ['paperProgressBar', require('./paperProgressBar'), require('./paperProgressBar.web')],
];

const isComponent = (c: unknown): boolean =>
  typeof c === 'function' || (typeof c === 'object' && c !== null && ('$$typeof' in c || 'render' in c));
// List is a namespace of components (List.Item, List.Section, ...)
const isComponentOrNamespace = (c: unknown) =>
  isComponent(c) || (typeof c === 'object' && c !== null && Object.values(c).length > 0 && Object.values(c).every(isComponent));

describe.each(twins)('%s', (_name, phones, web) => {
  it('gives the same names on the web as on phones, each one of Paper’s components', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(phones).sort());
    for (const name of Object.keys(phones)) {
      expect(name in PaperIndex).toBe(true);
      expect([name, isComponentOrNamespace(phones[name])]).toEqual([name, true]);
      expect([name, isComponentOrNamespace(web[name])]).toEqual([name, true]);
    }
  });
});
