/*
 * Drives the journal form inside the whole app, with real routes and a fake backend, from opening
 * it to the request it sends and the screen it lands on. Most tests open the list first and push
 * the form over it, so leaving has somewhere to return to; one starts on the form to cover an
 * empty history. Handlers passed to the backend fail, delay or replace single answers. The tests
 * then compare the request log, the path and the fields left on screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { renderApp } from '@/test/app';
import { fakeBackend, journal, users, type FakeBackendOptions } from '@/test/backend';
import { sentJson, type StubReply, type StubRequest } from '@/test/stubNetwork';


// The Android back button, pressed by the test: the latest handler answers whether it took the press.
let mockPressBack: () => boolean = () => false;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock", so the prefix of `mockPressBack` has to stay.
jest.mock('@/ui/useHardwareBack', () => ({
  // Each render stores its handler again, so a press uses the one that knows the form's current
  // state.
  useHardwareBack: (handler: () => boolean) => {
    mockPressBack = handler;
  },
}));

/** Opens the app at the journal list and pushes the form on top, as a tap on "Tambah" or "Edit" does. */
async function open(formUrl: string, options: FakeBackendOptions = {}, below = '/jurnal') {
  // The list must be on screen before the push; otherwise the form could open without the screen
  // that going back relies on.
  const backend = await fakeBackend(options);
  renderApp(backend.services, below);
  await screen.findByText('Jurnal Rapat');
  act(() => router.push(formUrl as never));
  return backend;
}

/**
 * Only creates are counted, so loads and edits in the log cannot hide a missing or doubled save.
 */
const posts = (requests: StubRequest[]) => requests.filter((r) => r.method === 'POST' && r.url === '/api/rapat');
const field = (id: string) => screen.getByTestId(id);
/**
 * Covers the forms a line can take: a numbered point, a dash that becomes its sub-point, a plain
 * line that joins the point above ("Evaluasi target kelas 7"), and a number with no space after
 * its dot.
 */
const minutes = '1. Pembukaan\n- doa bersama\n2. Evaluasi\ntarget kelas 7\n3.Penutup';

describe('writing a new journal', () => {
  // Three spaces count as a blank title. Both errors appear at one press and nothing is sent, then
  // typing in one field clears that field's error and leaves the other.
  it('refuses blank title and minutes, and each error goes as its field is typed in', async () => {
    const { requests } = await open('/jurnal/new');
    fireEvent.changeText(await screen.findByTestId('jurnal-title'), '   ');
    fireEvent.press(screen.getByText('Simpan'));
    expect(screen.getByText('Judul tidak boleh kosong')).toBeOnTheScreen();
    expect(screen.getByText('Isi laporan tidak boleh kosong')).toBeOnTheScreen();
    expect(posts(requests)).toHaveLength(0);

    fireEvent.changeText(field('jurnal-title'), 'R');
    expect(screen.queryByText('Judul tidak boleh kosong')).toBeNull();
    expect(screen.getByText('Isi laporan tidak boleh kosong')).toBeOnTheScreen();
    fireEvent.changeText(field('jurnal-content-input'), 'x');
    expect(screen.queryByText('Isi laporan tidak boleh kosong')).toBeNull();
  });

  it('extracts the key points from the minutes, lets one go, saves, and lands on the list showing it', async () => {
    const { requests } = await open('/jurnal/new');
    const extract = await screen.findByTestId('jurnal-extract');
    expect(screen.getByText('Tulis isi laporan lalu tekan "Ekstrak Otomatis"')).toBeOnTheScreen();
    // Spaces and line breaks alone give nothing to extract, so the button stays disabled.
    fireEvent.changeText(field('jurnal-content-input'), '  \n ');
    expect(extract).toBeDisabled();
    fireEvent.changeText(field('jurnal-content-input'), minutes);
    expect(extract).toBeEnabled();
    fireEvent.press(extract);

    const points = screen.getByTestId('jurnal-form-points');
    expect(within(points).getByText('Pembukaan')).toBeOnTheScreen();
    expect(within(points).getByText('Evaluasi target kelas 7')).toBeOnTheScreen();
    // The label counts from 1, so this removes "Penutup", the last of the three points.
    fireEvent.press(within(points).getByLabelText('Hapus poin 3'));
    expect(within(points).queryByText('Penutup')).toBeNull();

    // The spaces around the title and the place are there to show that both are trimmed before
    // sending.
    fireEvent.changeText(field('jurnal-title'), '  Rapat Evaluasi  ');
    fireEvent.changeText(field('jurnal-place'), ' Aula ');
    fireEvent.press(field('jurnal-next-time'));
    // The wheels give two-digit parts, which are joined as "09:30" once the choice is confirmed.
    fireEvent.press(await screen.findByTestId('hour-wheel-09'));
    fireEvent.press(screen.getByTestId('minute-wheel-30'));
    fireEvent.press(screen.getByText('Pilih'));
    expect(await screen.findByText('09:30')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(screen).toHavePathname('/jurnal'));
    expect(await screen.findByText('Rapat Evaluasi')).toBeOnTheScreen();
    expect(posts(requests)).toHaveLength(1);
    // Comparing the raw string also pins the order of the keys and the absence of fields left
    // empty: no dates and no agenda. The minutes still contain "3.Penutup", because removing a
    // point does not edit the text it came from.
    expect(posts(requests)[0]!.body).toBe(
      JSON.stringify({
        title: 'Rapat Evaluasi',
        content: minutes,
        poinPenting: '[{"main":"Pembukaan","subs":["doa bersama"]},{"main":"Evaluasi target kelas 7","subs":[]}]',
        jamRapatSelanjutnya: '09:30',
        tempatRapatSelanjutnya: 'Aula',
      }),
    );
  });

  // The handler reads `fail` at each request, so the same form fails first and succeeds on the
  // second press. Staying on the form with its text intact is what makes that second try possible.
  it('a failed save says so and keeps every field, ready for another try', async () => {
    let fail = true;
    const { requests } = await open('/jurnal/new', { handler: (req) => (req.method === 'POST' && fail ? { status: 500, json: {} } : undefined) });
    fireEvent.changeText(await screen.findByTestId('jurnal-title'), 'Rapat');
    fireEvent.changeText(field('jurnal-content-input'), minutes);
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText(/^Gagal menyimpan: /)).toBeOnTheScreen();
    expect(screen).toHavePathname('/jurnal/new');
    expect(field('jurnal-title').props.value).toBe('Rapat');
    expect(field('jurnal-content-input').props.value).toBe(minutes);

    fail = false;
    fireEvent.press(await screen.findByText('Simpan'));
    await waitFor(() => expect(screen).toHavePathname('/jurnal'));
    // Two presses, two requests: the failed save was not repeated on its own.
    expect(posts(requests)).toHaveLength(2);
  });

  // Status 201 means the journal exists even though its body is not JSON. Had the form stayed open
  // as after an ordinary failure, another press on save would store the journal twice.
  it('a create the backend stored but answered unreadably leaves for the reloaded list instead of inviting a duplicate', async () => {
    const { requests, journals } = await open('/jurnal/new', {
      handler: (req) => {
        if (req.method !== 'POST') return undefined;
        // `journals` comes from the very call this handler is passed to. That works because the
        // handler touches it only on a POST, long after the call has returned. Adding to the
        // backend's own array makes the reloaded list contain the journal.
        journals.unshift(journal({ id: 50, title: 'Rapat Tersimpan' }));
        return { status: 201, text: '<html>proxy</html>' } satisfies StubReply;
      },
    });
    fireEvent.changeText(await screen.findByTestId('jurnal-title'), 'Rapat Tersimpan');
    fireEvent.changeText(field('jurnal-content-input'), 'isi');
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText(/^Jurnal tersimpan, tetapi jawaban server tidak terbaca: /)).toBeOnTheScreen();
    await waitFor(() => expect(screen).toHavePathname('/jurnal'));
    expect(await screen.findByText('Rapat Tersimpan')).toBeOnTheScreen();
    expect(posts(requests)).toHaveLength(1);
  });
});

// Each link falls back to the page a guest may read: the list for a new journal, the journal
// itself for an edit.
it.each([
  ['/jurnal/new', '/jurnal'],
  ['/jurnal/4/edit', '/jurnal/4'],
])('a guest who follows a link to %s is sent to %s, without a form', async (url, target) => {
  await open(url, { user: users.guest, journals: [journal({ id: 4, title: 'Rapat Lama' })] });
  await waitFor(() => expect(screen).toHavePathname(target));
  expect(screen.queryByTestId('jurnal-title')).toBeNull();
  expect(screen.queryByText('Simpan')).toBeNull();
});

describe('leaving a form', () => {
  // The first visit types nothing and leaves without a question. The second has unsaved text, so
  // it goes through both answers of the dialog: staying must keep the text, discarding must reach
  // the list.
  it('without changes leaves at once; with changes asks, and stays or discards as told', async () => {
    await open('/jurnal/new');
    await screen.findByTestId('jurnal-title');
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(screen).toHavePathname('/jurnal'));

    act(() => router.push('/jurnal/new'));
    fireEvent.changeText(await screen.findByTestId('jurnal-content-input'), 'setengah ditulis');
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(await screen.findByText('Buang perubahan?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Lanjut menulis'));
    await waitFor(() => expect(screen.queryByText('Buang perubahan?')).not.toBeOnTheScreen());
    expect(screen).toHavePathname('/jurnal/new');
    expect(field('jurnal-content-input').props.value).toBe('setengah ditulis');

    fireEvent.press(screen.getByLabelText('Kembali'));
    fireEvent.press(await screen.findByText('Buang'));
    await waitFor(() => expect(screen).toHavePathname('/jurnal'));
  });
});

// There is no list underneath here, so the form cannot simply go back and has to open the list
// itself.
it('opened by a link with nothing below, the Android back button asks too, then goes to the list', async () => {
  const backend = await fakeBackend();
  renderApp(backend.services, '/jurnal/new');
  fireEvent.changeText(await screen.findByTestId('jurnal-content-input'), 'setengah');
  let taken = false;
  // The press opens the dialog by changing state outside a rendered event, so it has to run inside
  // act.
  act(() => {
    taken = mockPressBack();
  });
  // True tells Android that the press was handled. Otherwise the default action would follow and
  // the question would never be answered.
  expect(taken).toBe(true);
  fireEvent.press(await screen.findByText('Buang'));
  await waitFor(() => expect(screen).toHavePathname('/jurnal'));
});

describe('editing a journal', () => {
  // The next meeting is stored with an offset: 01:00 on 8 May at +07:00 is 18:00 UTC on 7 May,
  // which is why the form shows "7 Mei 2024". The meeting date has no time or zone at all.
  const stored = journal({
    id: 4,
    title: 'Rapat Lama',
    content: 'isi lama',
    tanggalRapat: '2024-05-01',
    poinPenting: '[{"main":"Pembukaan","subs":["doa"]}]',
    tanggalRapatSelanjutnya: '2024-05-08T01:00:00+07:00',
    jamRapatSelanjutnya: '19:30',
    agendaSelanjutnya: 'Evaluasi',
  });

  it('shows no field until the journal has loaded, then saves it back and returns to its page', async () => {
    // A promise runs its executor at once, so `answer` is set before anything can call it; the `!`
    // tells the compiler so.
    let answer!: () => void;
    const loaded = new Promise<void>((resolve) => (answer = resolve));
    let held = true;
    const { requests } = await open(
      '/jurnal/4/edit',
      {
        journals: [stored],
        handler: async (req) => {
          // Only the first load of this journal is held back. Later requests for it pass straight
          // through, so a reload after the save cannot hang.
          if (req.method === 'GET' && req.url === '/api/rapat/4' && held) {
            held = false;
            await loaded;
          }
          return undefined;
        },
      },
      '/jurnal',
    );
    expect(await screen.findByText('Edit Jurnal')).toBeOnTheScreen();
    expect(screen.queryByTestId('jurnal-title')).toBeNull();
    expect(screen.queryByText('Simpan')).toBeNull();
    // Lets the held load finish. Before this point the form offers neither fields nor a save
    // button, so empty values cannot overwrite the stored journal.
    await act(async () => answer());

    expect((await screen.findByTestId('jurnal-title')).props.value).toBe('Rapat Lama');
    expect(screen.getByText('1 Mei 2024')).toBeOnTheScreen();
    expect(screen.getByText('7 Mei 2024')).toBeOnTheScreen();
    expect(screen.getByText('19:30')).toBeOnTheScreen();
    expect(within(screen.getByTestId('jurnal-form-points')).getByText('Pembukaan')).toBeOnTheScreen();

    // the time sheet starts at the stored time
    fireEvent.press(field('jurnal-next-time'));
    // Confirming without turning a wheel must keep 19:30, which the request below then carries.
    fireEvent.press(await screen.findByText('Pilih'));

    fireEvent.changeText(field('jurnal-title'), 'Rapat Baru');
    // An agenda of spaces counts as cleared, so its key is missing from the request.
    fireEvent.changeText(field('jurnal-agenda'), '  ');
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(requests.some((r) => r.method === 'PUT')).toBe(true));
    // The date without a zone goes out as midnight without one, while the date with an offset goes
    // out as the same instant in UTC. The key points come back exactly as stored, since nobody
    // touched them.
    expect(sentJson(requests.find((r) => r.method === 'PUT')!)).toEqual({
      title: 'Rapat Baru',
      content: 'isi lama',
      tanggalRapat: '2024-05-01T00:00:00.000',
      poinPenting: '[{"main":"Pembukaan","subs":["doa"]}]',
      tanggalRapatSelanjutnya: '2024-05-07T18:00:00.000Z',
      jamRapatSelanjutnya: '19:30',
    });
    // Leaving returns to the screen underneath, which is the list in this test.
    await waitFor(() => expect(screen).toHavePathname('/jurnal'));
  });

  it('a failed load shows the failure with a retry and offers no save until it loads', async () => {
    let fail = true;
    const { requests } = await open('/jurnal/4/edit', {
      journals: [stored],
      // Only the load of this one journal times out, and only until `fail` is cleared, so the
      // retry button gets the real journal.
      handler: (req) => (req.method === 'GET' && req.url === '/api/rapat/4' && fail ? { fail: 'timeout' } : undefined),
    });
    expect(await screen.findByText('Gagal memuat data')).toBeOnTheScreen();
    expect(screen.queryByText('Simpan')).toBeNull();
    expect(screen.queryByTestId('jurnal-title')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Coba lagi'));
    expect((await screen.findByTestId('jurnal-title')).props.value).toBe('Rapat Lama');
    expect(screen.getByText('Simpan')).toBeOnTheScreen();
    expect(requests.some((r) => r.method === 'PUT')).toBe(false);
  });

  // Each field is broken in its own way: cut-off JSON, a word for a date, month 13 and a word for
  // a time. Each falls back to empty by itself, so the title still loads and the journal can be
  // edited.
  it('opens a journal whose stored fields are unreadable, without points or dates', async () => {
    await open('/jurnal/5/edit', {
      journals: [journal({ id: 5, poinPenting: '{"main":', tanggalRapat: 'kemarin', tanggalRapatSelanjutnya: '2024-13-01', jamRapatSelanjutnya: 'pagi' })],
    });
    expect((await screen.findByTestId('jurnal-title')).props.value).toBe('Rapat 5');
    // A string matches the whole text, so this finds the meeting date's prompt and not the
    // optional one checked next.
    expect(screen.getByText('Pilih tanggal')).toBeOnTheScreen();
    expect(screen.getByText('Pilih tanggal (opsional)')).toBeOnTheScreen();
    expect(screen.getByText('Tulis isi laporan lalu tekan "Ekstrak Otomatis"')).toBeOnTheScreen();
    // the wheels start at 08:00 for a time that does not parse
    fireEvent.press(field('jurnal-next-time'));
    // Confirming untouched wheels reveals their starting time, because the chosen value then
    // appears in the form.
    fireEvent.press(await screen.findByText('Pilih'));
    expect(await screen.findByText('08:00')).toBeOnTheScreen();
  });
});
