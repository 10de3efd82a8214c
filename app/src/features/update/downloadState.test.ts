/*
 * Runs lists of events through downloadReducer and checks the state that comes out last. The table
 * compares just the fields each row names, while the retry test compares the whole state, so
 * anything left over from the failed run would show.
 */
import { INITIAL_DOWNLOAD, downloadReducer, type DownloadEvent, type DownloadState } from './downloadState';

const run = (events: DownloadEvent[], from: DownloadState = INITIAL_DOWNLOAD) => events.reduce(downloadReducer, from);
const MB = 1024 * 1024;

describe('downloadReducer', () => {
  // With 3 of 12 MB received the fraction is 3 / 12 = 0.25. The installing event keeps the earlier
  // progress, so that row still expects 1.
  test.each<[string, DownloadEvent[], Partial<DownloadState>]>([
    ['a start shows an indeterminate bar', [{ type: 'started' }], { status: 'downloading', progress: 0, statusText: 'Memulai download...' }],
    ['progress fills the bar', [{ type: 'started' }, { type: 'progress', received: 3 * MB, total: 12 * MB }], { status: 'downloading', progress: 0.25, statusText: '3.0 MB / 12.0 MB' }],
    ['the installer opening', [{ type: 'started' }, { type: 'progress', received: MB, total: MB }, { type: 'installing' }], { status: 'installing', progress: 1, statusText: 'Membuka installer...' }],
    ['the installer shown', [{ type: 'started' }, { type: 'installing' }, { type: 'installed' }], { status: 'done', statusText: 'Silakan ikuti petunjuk instalasi' }],
    ['a failure keeps its message', [{ type: 'started' }, { type: 'failed', message: 'Download gagal. Cek koneksi internet.' }], { status: 'error', errorMessage: 'Download gagal. Cek koneksi internet.' }],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  test('a retry after a failure starts clean', () => {
    // Leaves progress at 5 / 10 = 0.5 and errorMessage at 'x', so the restart has something to
    // clear.
    const failed = run([{ type: 'started' }, { type: 'progress', received: 5 * MB, total: 10 * MB }, { type: 'failed', message: 'x' }]);
    expect(run([{ type: 'started' }], failed)).toEqual({ status: 'downloading', progress: 0, statusText: 'Memulai download...', errorMessage: null });
  });
});
