import type * as PrefetchWeb from './prefetchRoutes.web';

// The web build's prefetch, driven by a hand-run idle queue.
const idle: (() => void)[] = [];
const loaded: string[] = [];

beforeAll(() => {
  Object.assign(globalThis, { requestIdleCallback: (run: () => void) => idle.push(run) });
});
afterAll(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

// Route modules stand in as tiny modules that record their evaluation; one fails to load.
jest.mock('@/app/(shell)/kelas/index', () => (loaded.push('kelas'), {}));
jest.mock('@/app/(shell)/kelas/[id]', () => (loaded.push('kelas/[id]'), {}));
// The import rejects, and the chain must still go on to the next step.
jest.mock('@/app/santri/[id]', () => {
  throw new Error('chunk load failed');
});
jest.mock('@/app/(shell)/semua-santri', () => (loaded.push('semua-santri'), {}));
jest.mock('@/app/(shell)/jurnal', () => (loaded.push('jurnal'), {}));
jest.mock('@/app/(shell)/more', () => (loaded.push('more'), {}));
jest.mock('@/app/(shell)/index', () => (loaded.push('index'), {}));
jest.mock('@/app/(shell)/analisis', () => (loaded.push('analisis'), {}));
// The later pages' chunk: each page's modules record their run; the student page's throw.
const page = (name: string) => () => void loaded.push(`run ${name}`);
jest.mock('@/root/laterPage', () => ({
  loadLaterPages: async () => {
    // Every page-running step asks for this chunk again, so only the first call is recorded.
    if (!loaded.includes('later pages')) loaded.push('later pages');
    return {
      KelasListScreen: page('KelasList'),
      KelasDetailScreen: page('KelasDetail'),
      SantriDetailScreen: () => {
        throw new Error('module failed');
      },
      SemuaSantriScreen: page('SemuaSantri'),
      JurnalListScreen: page('JurnalList'),
      MoreScreen: page('More'),
      AnalisisScreen: page('Analisis'),
    };
  },
}));
jest.mock('@/ui/cssActivityIndicator', () => ({ prepareActivityIndicator: () => void loaded.push('spinner') }));
jest.mock('@/features/update/UpdateDialogProvider', () => ({ loadUpdateDialog: async () => loaded.push('update dialog') }));

/**
 * Lets the pending promise callbacks run, so the finished step can queue the next one.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('fetches the next pages and runs their modules one at a time, each when the page is idle, past failed ones, once', async () => {
  const { prefetchRoutes } = require('./prefetchRoutes.web') as typeof PrefetchWeb;
  prefetchRoutes();
  prefetchRoutes();
  expect(loaded).toEqual([]);
  // One entry after two calls: the second call stops at the started flag.
  expect(idle).toHaveLength(1);

  let rounds = 0;
  while (idle.length > 0) {
    idle.shift()!();
    await flush();
    rounds++;
    // A step queues its successor only after it has settled, so two never wait together.
    expect(idle.length).toBeLessThanOrEqual(1);
  }
  // There are 17 steps but 16 records: the two student steps fail and leave none, while the first
  // step leaves two.
  expect(rounds).toBe(17);
  expect(loaded).toEqual([
    'spinner',
    'later pages',
    'kelas',
    'run KelasList',
    'kelas/[id]',
    'run KelasDetail',
    'semua-santri',
    'run SemuaSantri',
    'jurnal',
    'run JurnalList',
    'more',
    'run More',
    'index',
    'analisis',
    'run Analisis',
    'update dialog',
  ]);
});
