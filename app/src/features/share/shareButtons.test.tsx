/*
 * Checks that the two share buttons turn model data into a PDF or CSV and hand it to the share
 * service, with stubs in place of the platform and the network. A test renders a button through
 * show, presses its way through the dialog, waits for the job to appear in share.calls and
 * inspects its content and file name. The job then stays pending until finish or fail settles it,
 * which is what lets a test see the preparing text while it is on screen. Timers are faked around
 * each test, so waiting has to go through waitFor or a findBy query.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KelasDetailModel } from '@/data/models/kelasModel';
import { SantriModel } from '@/data/models/santriModel';
import type { ShareDocument, ShareService } from '@/data/services/share.types';
import { createStubAdapter } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';

import { ClassReportButton } from './ClassReportButton';
import { ShareProgressButton } from './ShareProgressButton';
import { visibleText } from './testHtml';

/**
 * One job as the share service received it: which method was called, the HTML or CSV text, and the
 * document details such as the file name.
 */
interface Call {
  kind: 'pdf' | 'csv';
  content: string;
  doc: ShareDocument;
}

/** A stand-in for the platform: records what it is handed; each job waits until the test settles it. */
function stubShare() {
  const calls: Call[] = [];
  // Settlers of the jobs still running, oldest first. Entries leave this queue when settled, while
  // calls keeps its entries, so a test can still count jobs that have ended.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  // Curried so that both service methods share one recorder and differ only in the kind they note
  // down.
  const record = (kind: Call['kind']) => (content: string, doc: ShareDocument) =>
    new Promise<void>((resolve, reject) => {
      // The promise executor runs synchronously, so the call is recorded and its settlers are
      // queued before the caller gets the promise back.
      calls.push({ kind, content, doc });
      pending.push({ resolve, reject });
    });
  const service: ShareService = { sharePdf: record('pdf'), shareCsv: record('csv') };
  return {
    service,
    calls,
    // Settles the oldest pending job, so wait for the call to be recorded first: with an empty
    // queue shift gives undefined and this throws. The async act lets the state updates that
    // follow the settled promise finish before the test goes on.
    finish: () => act(async () => pending.shift()!.resolve()),
    fail: (message: string) => act(async () => pending.shift()!.reject(new Error(message))),
  };
}

/**
 * The name carries markup, an ampersand and quotes on purpose for the escaping checks. The note is
 * stamped 08:00 UTC, which is 1 May in zones from UTC-8 to UTC+14, so the expected date does not
 * hang on the machine's zone.
 */
const SANTRI = SantriModel.fromJson({
  id: 7,
  name: '<b>Ali</b> & "Umar"',
  kelas: { id: 3, name: '7A', targetFromJuz: 30, targetToJuz: 30 },
  hafalanCount: 1,
  totalHafalan: 1,
  targetCount: 37,
  progress: 2,
  hafalan: [{ surahNum: 114, memorizedAt: '2024-08-17' }],
  catatan: [{ id: 1, content: 'Hafalan lancar', createdAt: '2024-05-01T08:00:00Z' }],
});

/**
 * Ahmad stands second here, but the CSV test expects his row to be numbered 1, so the report does
 * not keep this order.
 */
const KELAS = KelasDetailModel.fromJson({
  id: 3,
  name: '7A',
  targetFromJuz: 30,
  targetToJuz: 30,
  targetCount: 37,
  santri: [
    { id: 1, name: 'Budi', hafalanCount: 37, targetCount: 37, progress: 100 },
    { id: 2, name: 'Ahmad', hafalanCount: 5, targetCount: 37, progress: 13 },
  ],
});

/**
 * Renders the button with fresh services. The network stub answers 404 and records requests, so a
 * test can prove that none were made; prefs presets stored settings such as app_mode.
 */
async function show(ui: React.ReactElement, prefs: Record<string, string> = {}) {
  const share = stubShare();
  const network = createStubAdapter(() => ({ status: 404, json: {} }));
  const services = await createTestServices({ adapter: network.adapter, prefs, share: share.service });
  renderWithServices(ui, { services });
  return { share, network };
}

// The dialogs' fade-outs run on timers; fake ones let waitFor step through them at once.
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back so the fake clock does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('ShareProgressButton', () => {
  it('asks about the notes, shows the work in progress, and hands the card on without notes by default', async () => {
    const { share, network } = await show(<ShareProgressButton santri={SANTRI} />);
    fireEvent.press(screen.getByText('Bagikan Progres'));
    expect(screen.getByRole('checkbox', { name: 'Sertakan catatan terbaru', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Bagikan'));

    // Visible because the stubbed job has not been settled; it would stay up until finish or fail
    // is called.
    expect(await screen.findByText('Menyiapkan laporan...')).toBeTruthy();
    await waitFor(() => expect(share.calls).toHaveLength(1));
    const [call] = share.calls;
    expect(call!.kind).toBe('pdf');
    // The name is lowercased and each run of other characters becomes one hyphen: "<b>Ali</b> &
    // "Umar"" gives b-ali-b-umar, with no hyphen left at either end.
    expect(call!.doc.fileName).toMatch(/^progres-b-ali-b-umar-\d{4}-\d{2}-\d{2}\.pdf$/);
    const text = visibleText(call!.content);
    // visibleText strips tags before it decodes entities, so the literal <b> survives only if the
    // name was escaped in the HTML. Unescaped, the tags would vanish and this would fail.
    expect(text).toContain('<b>Ali</b> & "Umar"');
    expect(text).toContain('114 An-Nas 17 Agu 2024');
    expect(text).not.toContain('Hafalan lancar');

    await share.finish();
    await waitFor(() => expect(screen.queryByText('Menyiapkan laporan...')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // made on the device from what the screen already has
    expect(network.requests).toEqual([]);
  });

  it('puts the latest notes on the card when ticked, in the colours of the stored mode', async () => {
    const { share } = await show(<ShareProgressButton santri={SANTRI} />, { app_mode: 'santriwati' });
    fireEvent.press(screen.getByText('Bagikan Progres'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sertakan catatan terbaru' }));
    fireEvent.press(screen.getByText('Bagikan'));
    await waitFor(() => expect(share.calls).toHaveLength(1));
    expect(visibleText(share.calls[0]!.content)).toContain('Catatan Terbaru 1 Mei 2024 Hafalan lancar');
    // Looked up in the raw HTML, because visibleText drops what comes before the body as well as
    // the tags.
    expect(share.calls[0]!.content).toContain('.band { background: #7C3AED;');
    await share.finish();
  });

  it('does not ask about notes a student does not have', async () => {
    // The spread makes a copy, so the shared SANTRI keeps its note for the other tests.
    await show(<ShareProgressButton santri={{ ...SANTRI, catatan: [] }} />);
    fireEvent.press(screen.getByText('Bagikan Progres'));
    expect(screen.getByText('Kartu progres hafalan dibuat sebagai PDF untuk dibagikan atau dicetak.')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('makes nothing when the dialog is cancelled', async () => {
    const { share } = await show(<ShareProgressButton santri={SANTRI} />);
    fireEvent.press(screen.getByText('Bagikan Progres'));
    fireEvent.press(screen.getByText('Batal'));
    // Waits for the dialog to be gone before checking the calls, so a job started by its closing
    // would be noticed.
    await waitFor(() => expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen());
    expect(share.calls).toEqual([]);
  });

  it('says why it failed, and can be tried again', async () => {
    const { share } = await show(<ShareProgressButton santri={SANTRI} />);
    fireEvent.press(screen.getByText('Bagikan Progres'));
    fireEvent.press(screen.getByText('Bagikan'));
    await waitFor(() => expect(share.calls).toHaveLength(1));
    // The English message must not reach the user: the snackbar is expected to show the general
    // Indonesian text instead.
    await share.fail('Sharing is not available on this device');

    expect(await screen.findByText('Gagal: terjadi kesalahan')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Menyiapkan laporan...')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByText('Bagikan Progres'));
    fireEvent.press(screen.getByText('Bagikan'));
    // Two calls, since the failed one stays recorded. Its settlers have left the queue, so the
    // finish below settles the second job.
    await waitFor(() => expect(share.calls).toHaveLength(2));
    await share.finish();
  });
});

describe('ClassReportButton', () => {
  // Columns are the choice to press, the expected kind, the file name pattern and a piece of the
  // content. The CSV row holds Ahmad's 5 of 37 and 13 percent.
  it.each([
    ['PDF', 'pdf', /^laporan-7a-\d{4}-\d{2}-\d{2}\.pdf$/, 'Laporan Kelas 7A'],
    ['CSV', 'csv', /^laporan-7a-\d{4}-\d{2}-\d{2}\.csv$/, '1,Ahmad,,5,37,5,13,Perlu bimbingan'],
  ])('hands on the report as %s', async (label, kind, fileName, content) => {
    const { share } = await show(<ClassReportButton kelas={KELAS} />);
    fireEvent.press(screen.getByText('Unduh Laporan'));
    fireEvent.press(screen.getByText(label));

    expect(await screen.findByText('Menyiapkan laporan...')).toBeTruthy();
    await waitFor(() => expect(share.calls).toHaveLength(1));
    const [call] = share.calls;
    expect(call!.kind).toBe(kind);
    expect(call!.doc.fileName).toMatch(fileName);
    // A PDF job carries HTML and is read as visible text; CSV is compared as it is, so separators
    // and empty fields count.
    expect(kind === 'pdf' ? visibleText(call!.content) : call!.content).toContain(content);

    await share.finish();
    await waitFor(() => expect(screen.queryByText('Menyiapkan laporan...')).not.toBeOnTheScreen());
  });

  it('says that it failed, in Indonesian', async () => {
    const { share } = await show(<ClassReportButton kelas={KELAS} />);
    fireEvent.press(screen.getByText('Unduh Laporan'));
    fireEvent.press(screen.getByText('CSV'));
    await waitFor(() => expect(share.calls).toHaveLength(1));
    await share.fail('disk full');
    expect(await screen.findByText('Gagal: terjadi kesalahan')).toBeTruthy();
    // The button's own label is back after the failure, so the report can be asked for again.
    expect(await screen.findByText('Unduh Laporan')).toBeTruthy();
  });

  it('makes nothing when the choice is cancelled', async () => {
    const { share } = await show(<ClassReportButton kelas={KELAS} />);
    fireEvent.press(screen.getByText('Unduh Laporan'));
    fireEvent.press(screen.getByText('Batal'));
    await waitFor(() => expect(screen.queryByText('PDF')).not.toBeOnTheScreen());
    expect(share.calls).toEqual([]);
  });
});
