/*
 * Drives the app's forms with bursts of taps or Enter presses and checks that one write results. A
 * table describes how to open a form, which request it sends, how to tell that it closed and how
 * to count what was stored; a loop at the end turns each entry into tests. Records are prepared
 * and read back through a separate API client, so those calls stay out of the count kept on the
 * page's own traffic. Sign-in, guest sign-in and sign-out have no table entry and are tested on
 * their own below.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { OWNER, TOKEN_KEY, expect, loginButton, openLogin, test } from '../support/app.js';
import { pickJuz } from '../support/kelas.js';

/**
 * Every form sends one write for a burst of taps on its button (two or three
 * as fast as the pointer goes) and for Enter pressed three times in its last
 * field: counted on the wire and in what the backend stored.
 */

type Burst = 2 | 3 | 'enter';

/**
 * The backend as the tests see it, past the page. The token is exposed so that a page can be
 * opened already signed in as the same user.
 */
interface Api {
  token: string;
  get<T>(path: string): Promise<T>;
  send<T>(method: 'POST' | 'PUT' | 'DELETE', path: string, data?: unknown): Promise<T>;
}

/**
 * Logs in as the owner and keeps the token in a header that both helpers send. A refused call
 * fails the test at once with its method and path, so a broken preparation is not mistaken for a
 * fault in the form.
 */
async function apiFor(request: APIRequestContext): Promise<Api> {
  const res = await request.post('/api/auth/login', { data: { username: OWNER.username, password: OWNER.password, mode: 'santri' } });
  expect(res.ok()).toBe(true);
  const { token } = (await res.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  return {
    token,
    async get<T>(path: string) {
      const r = await request.get(path, { headers });
      expect(r.ok(), `GET ${path}`).toBe(true);
      return (await r.json()) as T;
    },
    async send<T>(method: 'POST' | 'PUT' | 'DELETE', path: string, data?: unknown) {
      const r = await request.fetch(path, { method, headers, data });
      expect(r.ok(), `${method} ${path}`).toBe(true);
      // A 204 has no body and parsing it would throw, so such an answer comes back as undefined.
      return (r.status() === 204 ? undefined : await r.json()) as T;
    },
  };
}

/** Counts the page's requests of one kind and knows when none of them is still open. */
function watch(page: Page, method: string, path: RegExp) {
  // Two counters, because they answer different questions: sent only grows and is the figure under
  // test, while open rises and falls and tells when to read it. Two writes that both finished
  // leave sent at 2 and open at 0. The watch must start before the action, as earlier requests are
  // not seen.
  let sent = 0;
  let open = 0;
  // Compares the path alone, without host or query. The patterns in use are anchored at both ends,
  // so a POST to /api/santri/5/catatan does not count as one to /api/santri.
  const ours = (r: { method(): string; url(): string }) => r.method() === method && path.test(new URL(r.url()).pathname);
  page.on('request', (r) => {
    if (!ours(r)) return;
    sent++;
    open++;
  });
  // Uses the same filter as the counting above, so each decrease belongs to an earlier increase.
  // Failed requests must count as closed too, or settled would wait until it times out.
  const done = (r: { method(): string; url(): string }) => {
    if (ours(r)) open--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    sent: () => sent,
    /** Waits until the first request went out and every one of them has an answer. */
    async settled() {
      // Before the first request open is also 0, so without the first condition this would pass
      // before anything was sent.
      await expect.poll(() => sent > 0 && open === 0).toBe(true);
    },
  };
}

/**
 * Taps the control `times` times within one task of the page, before it can
 * draw again: what a thumb gets in one frame. The button is found and checked
 * by Playwright first.
 */
async function tapBurst(control: Locator, times: number) {
  // Playwright's own click makes a round trip for each tap, which gives the app time to redraw and
  // disable the button in between. The loop below runs inside the page without a pause, so state
  // that changes at the next draw comes too late to stop the second tap. The check for an enabled
  // control matters because a click on a disabled button does nothing, and the test would then
  // wait for a request that never comes.
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeEnabled();
  await control.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, times);
}

/** Enter pressed three times in the field within one task of the page. */
async function enterBurst(field: Locator) {
  // The three key events are dispatched back to back inside the page, for the same reason as the
  // taps.
  await field.focus();
  await field.evaluate((el) => {
    // Events made by a script do not set off the browser's own form submission, so this reaches
    // the app's key handlers alone. They bubble so that a listener higher up in the document gets
    // them, and are cancelable so that a handler may prevent the default.
    for (let i = 0; i < 3; i++) el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true, cancelable: true }));
  });
}

/**
 * A number is passed on as the count of taps. For Enter the button is not used and the field must
 * be given, so an entry that lists Enter among its bursts has to return lastField from open.
 */
async function burst(how: Burst, submit: Locator, lastField?: Locator) {
  if (how === 'enter') await enterBurst(lastField!);
  else await tapBurst(submit, how);
}

/** Signed in by the stored token (the owner's unless told), at the given location. */
async function openAt(page: Page, api: Api, location: string, token = api.token) {
  // The init script runs before the app's own code, so the app starts signed in and the login form
  // is skipped. It runs again at each later load of this page, which would put the token back
  // after a reload. Key and value travel as an argument because the function runs in the browser
  // and cannot see variables of the test.
  await page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [TOKEN_KEY, token]);
  await page.goto(location);
}

/**
 * Tests share one database, so records are found again by name. The time in base 36 followed by a
 * number from 0 to 9999 keeps names apart even when two are made in the same millisecond, short of
 * a rare equal draw. One space separates the given word from that ending.
 */
const unique = (what: string) => `${what} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

interface KelasJson {
  id: number;
  name: string;
  targetFromJuz: number;
}
interface SantriJson {
  id: number;
  name: string;
  catatan: { content: string }[];
  hafalan: unknown[];
}

/**
 * The target starts and ends at juz 30, so the target forms further down can move the start to 29
 * and see a real change. Made through the API, it adds nothing to the page's count.
 */
async function newKelas(api: Api): Promise<KelasJson> {
  return api.send<KelasJson>('POST', '/api/kelas', { name: unique('Kelas Ketuk'), targetFromJuz: 30, targetToJuz: 30 });
}
/**
 * Placed in a class made for the test, the student is alone there, so a button or card found by
 * its general name on the class page can only be this one.
 */
async function newSantri(api: Api, kelasId: number): Promise<SantriJson> {
  return api.send<SantriJson>('POST', '/api/santri', { kelasId, name: unique('Santri Ketuk') });
}
async function newJournal(api: Api): Promise<{ id: number; title: string }> {
  return api.send('POST', '/api/rapat', { title: unique('Rapat Ketuk'), content: '1. Pembukaan' });
}
async function journalTitles(api: Api): Promise<string[]> {
  return (await api.get<{ title: string }[]>('/api/rapat')).map((r) => r.title);
}

/**
 * The contract between the table and the loop at the end. The method and path choose which
 * requests are counted, so they must fit the form's own write and nothing else the page sends
 * while it opens. After open returns, one press of submit must be all that is left to do.
 */
interface FormCase {
  name: string;
  /** Which bursts this form is driven by; Enter only where a field submits. */
  bursts: Burst[];
  method: 'POST' | 'PUT' | 'DELETE';
  path: RegExp;
  /** Opens the form filled in; answers the submit control, the field Enter is pressed in, and how to count what was stored. */
  open(page: Page, api: Api): Promise<{ submit: Locator; lastField?: Locator; stored: () => Promise<number>; closed: Locator | (() => Promise<void>) }>;
}

/**
 * The stored count comes in two kinds, and both must end at 1. Creating entries count the matching
 * records, so a doubled write gives 2. Entries that change or delete answer 1 when the result is
 * there and 0 when not; a repeated write leaves the same result, so there the wire count is what
 * catches it.
 */
const forms: FormCase[] = [
  {
    name: 'a new class',
    bursts: [2, 3, 'enter'],
    method: 'POST',
    path: /^\/api\/kelas$/,
    async open(page, api) {
      const name = unique('Kelas Baru');
      await openAt(page, api, '/kelas');
      await page.getByRole('button', { name: 'Tambah Kelas' }).click();
      const field = page.getByLabel('Nama Kelas');
      await field.fill(name);
      return {
        submit: page.getByTestId('kelas-form').getByRole('button', { name: 'Simpan' }),
        lastField: field,
        closed: field,
        // Compares the full name, so classes made by other tests do not count.
        stored: async () => (await api.get<KelasJson[]>('/api/kelas')).filter((k) => k.name === name).length,
      };
    },
  },
  {
    name: 'a renamed class',
    bursts: [2, 3, 'enter'],
    method: 'PUT',
    path: /^\/api\/kelas\/\d+$/,
    // The card is found by the old name, so it serves to open the menu and is not used after
    // saving. The new name is the old one plus a letter, which keeps it unique as well.
    async open(page, api) {
      const kelas = await newKelas(api);
      await openAt(page, api, '/kelas');
      const card = page.getByTestId('kelas-card').filter({ hasText: kelas.name });
      await card.getByRole('button', { name: 'Opsi kelas' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      const field = page.getByLabel('Nama Kelas');
      await field.fill(`${kelas.name} B`);
      return {
        submit: page.getByTestId('kelas-form').getByRole('button', { name: 'Simpan' }),
        lastField: field,
        closed: field,
        stored: async () => (await api.get<KelasJson[]>('/api/kelas')).filter((k) => k.name === `${kelas.name} B`).length,
      };
    },
  },
  {
    name: 'a new student from the class page',
    bursts: [2, 3, 'enter'],
    method: 'POST',
    path: /^\/api\/santri$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      const name = unique('Santri Baru');
      await openAt(page, api, `/kelas/${kelas.id}`);
      await page.getByRole('button', { name: 'Tambah Santri' }).click();
      await page.getByRole('textbox', { name: 'Nama', exact: true }).fill(name);
      // The last field of the form, and so the one in which Enter is pressed; once it has gone,
      // the form counts as closed.
      const asal = page.getByLabel('Asal (opsional)');
      await asal.fill('Bogor');
      return {
        submit: page.getByTestId('santri-form').getByRole('button', { name: 'Simpan' }),
        lastField: asal,
        closed: asal,
        stored: async () => (await api.get<SantriJson[]>('/api/santri')).filter((s) => s.name === name).length,
      };
    },
  },
  {
    name: "a student's note",
    bursts: [2, 3],
    method: 'POST',
    path: /^\/api\/santri\/\d+\/catatan$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      const santri = await newSantri(api, kelas.id);
      await openAt(page, api, `/santri/${santri.id}`);
      await page.getByLabel('Tambah catatan').click();
      const input = page.getByTestId('catatan-input');
      await input.fill('Lancar sekali');
      return {
        submit: page.getByTestId('catatan-save'),
        closed: input,
        // The student is new and has no notes, so the length is exactly the number of notes this
        // test stored.
        stored: async () => (await api.get<SantriJson>(`/api/santri/${santri.id}`)).catatan.length,
      };
    },
  },
  {
    name: "a student's checklist",
    bursts: [2, 3],
    method: 'PUT',
    path: /^\/api\/santri\/\d+\/hafalan$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      const santri = await newSantri(api, kelas.id);
      await openAt(page, api, `/santri/${santri.id}`);
      // Surah 114 belongs to juz 30, which is the whole target of the new class, so its row is on
      // the checklist.
      await page.getByTestId('surah-row-114').click();
      // Waits until the tick is registered as a change, since before that there is nothing to
      // save.
      await expect(page.getByText('1 perubahan belum disimpan')).toBeVisible();
      return {
        submit: page.getByTestId('save-hafalan'),
        closed: page.getByTestId('santri-detail'),
        // A new student starts with no surahs, so the one tick must give a length of 1. This alone
        // would not reveal a second save of the same list; the count of requests does.
        stored: async () => (await api.get<SantriJson>(`/api/santri/${santri.id}`)).hafalan.length,
      };
    },
  },
  {
    name: "a student's new name on the student page",
    bursts: [2, 3],
    method: 'PUT',
    path: /^\/api\/santri\/\d+$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      const santri = await newSantri(api, kelas.id);
      await openAt(page, api, `/santri/${santri.id}`);
      await page.getByLabel('Menu').click();
      await page.getByText('Edit Santri', { exact: true }).click();
      await page.getByTestId('edit-santri-name').fill(`${santri.name} B`);
      return {
        submit: page.getByTestId('edit-santri-save'),
        closed: page.getByTestId('edit-santri-name'),
        // The name is read from the student's own record, so a write that was answered but not
        // kept gives 0.
        stored: async () => ((await api.get<SantriJson>(`/api/santri/${santri.id}`)).name === `${santri.name} B` ? 1 : 0),
      };
    },
  },
  {
    name: 'a new journal',
    bursts: [2, 3],
    method: 'POST',
    path: /^\/api\/rapat$/,
    async open(page, api) {
      const title = unique('Rapat Ketuk');
      await openAt(page, api, '/jurnal');
      await page.getByRole('button', { name: 'Tambah', exact: true }).click();
      // Kept for two uses: it is filled here, and the closing check later reads it to tell this
      // form from an empty one opened afterwards.
      const field = page.getByLabel('JUDUL RAPAT');
      await field.fill(title);
      await page.getByLabel('ISI LAPORAN').fill('1. Pembukaan');
      return {
        submit: page.getByTestId('jurnal-save'),
        // The page leaves; a tap after that may land on the list's own "Tambah", which opens an empty form.
        closed: () => expect.poll(async () => (await field.count()) === 0 || (await field.inputValue()) !== title).toBe(true),
        stored: async () => (await api.get<{ title: string }[]>('/api/rapat')).filter((r) => r.title === title).length,
      };
    },
  },
  {
    name: 'a new teacher',
    bursts: [2, 3, 'enter'],
    method: 'POST',
    path: /^\/api\/pengajar$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      const nama = unique('Ustadz Ketuk');
      await openAt(page, api, '/pengajar');
      await page.getByLabel(`Tambah Pengajar ${kelas.name}`).click();
      const field = page.getByLabel('Nama Pengajar');
      await field.fill(nama);
      return {
        submit: page.getByTestId('pengajar-form').getByRole('button', { name: 'Tambah' }),
        lastField: field,
        closed: field,
        // The answer is a list of classes, each with its teachers, so it is flattened before the
        // names are compared.
        stored: async () => (await api.get<{ pengajar: { nama: string }[] }[]>('/api/pengajar')).flatMap((k) => k.pengajar).filter((p) => p.nama === nama).length,
      };
    },
  },
  {
    name: 'a new account',
    bursts: [2, 3],
    method: 'POST',
    path: /^\/api\/users$/,
    async open(page, api) {
      // Replaces the single space that the unique name holds, so the username has none: a name
      // like "ketuk x1" becomes "ketuk_x1".
      const username = unique('ketuk').replace(' ', '_');
      await openAt(page, api, '/settings');
      await page.getByText('Tambah Ustadz', { exact: true }).click();
      await page.getByLabel('Username').fill(username);
      // Labels match on a part of the text by default; without the exact match this would also
      // find the confirmation field, and Playwright refuses to fill when two fields fit.
      await page.getByLabel('Password', { exact: true }).fill('rahasia123');
      await page.getByLabel('Konfirmasi Password').fill('rahasia123');
      return {
        submit: page.getByTestId('ustadz-form').getByRole('button', { name: 'Simpan' }),
        closed: page.getByTestId('ustadz-form'),
        stored: async () => (await api.get<{ username: string }[]>('/api/users')).filter((u) => u.username === username).length,
      };
    },
  },
  {
    name: 'a class deleted',
    bursts: [2, 3],
    method: 'DELETE',
    path: /^\/api\/kelas\/\d+$/,
    async open(page, api) {
      // Each run deletes a class of its own, so the seeded classes that other tests rely on stay.
      // The same holds for the other deletions below.
      const kelas = await newKelas(api);
      await openAt(page, api, '/kelas');
      const card = page.getByTestId('kelas-card').filter({ hasText: kelas.name });
      await card.getByRole('button', { name: 'Opsi kelas' }).click();
      await page.getByRole('menuitem', { name: 'Hapus' }).click();
      return {
        submit: page.getByRole('button', { name: 'Hapus', exact: true }),
        closed: card,
        // A delete is stored once when the class is gone and no second delete was refused.
        stored: async () => ((await api.get<KelasJson[]>('/api/kelas')).some((k) => k.id === kelas.id) ? 0 : 1),
      };
    },
  },
  {
    name: "a student's new name on the class page",
    bursts: [2, 3, 'enter'],
    method: 'PUT',
    path: /^\/api\/santri\/\d+$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      const santri = await newSantri(api, kelas.id);
      await openAt(page, api, `/kelas/${kelas.id}`);
      // Found without the student's name, which works because the class has just this one student.
      await page.getByRole('button', { name: 'Opsi santri' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await page.getByRole('textbox', { name: 'Nama', exact: true }).fill(`${santri.name} B`);
      // Left as it is; it is needed as the field in which Enter is pressed, while the change
      // itself is in the name.
      const asal = page.getByLabel('Asal (opsional)');
      return {
        submit: page.getByTestId('santri-form').getByRole('button', { name: 'Simpan' }),
        lastField: asal,
        closed: asal,
        stored: async () => ((await api.get<SantriJson>(`/api/santri/${santri.id}`)).name === `${santri.name} B` ? 1 : 0),
      };
    },
  },
  {
    name: 'a student deleted from the class page',
    bursts: [2, 3],
    method: 'DELETE',
    path: /^\/api\/santri\/\d+$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      const santri = await newSantri(api, kelas.id);
      await openAt(page, api, `/kelas/${kelas.id}`);
      await page.getByRole('button', { name: 'Opsi santri' }).click();
      await page.getByRole('menuitem', { name: 'Hapus' }).click();
      return {
        submit: page.getByRole('button', { name: 'Hapus', exact: true }),
        closed: page.getByTestId('kelas-santri-card'),
        // Looks in the whole list, because the single record can no longer be fetched once it is
        // gone and the client fails on a refused call.
        stored: async () => ((await api.get<SantriJson[]>('/api/santri')).some((s) => s.id === santri.id) ? 0 : 1),
      };
    },
  },
  {
    name: 'a student deleted from the student page',
    bursts: [2, 3],
    method: 'DELETE',
    path: /^\/api\/santri\/\d+$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      const santri = await newSantri(api, kelas.id);
      await openAt(page, api, `/santri/${santri.id}`);
      await page.getByLabel('Menu').click();
      await page.getByText('Hapus Santri', { exact: true }).click();
      return {
        submit: page.getByTestId('delete-santri-confirm'),
        closed: page.getByTestId('santri-detail'),
        stored: async () => ((await api.get<SantriJson[]>('/api/santri')).some((s) => s.id === santri.id) ? 0 : 1),
      };
    },
  },
  {
    name: 'a note deleted',
    bursts: [2, 3],
    method: 'DELETE',
    path: /^\/api\/santri\/\d+\/catatan\/\d+$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      const santri = await newSantri(api, kelas.id);
      // Written before the page opens, so the note is there at the first load and its delete
      // button is the only one.
      await api.send('POST', `/api/santri/${santri.id}/catatan`, { content: 'Hapus aku' });
      await openAt(page, api, `/santri/${santri.id}`);
      await page.getByLabel('Hapus catatan').click();
      return {
        submit: page.getByTestId('delete-catatan-confirm'),
        closed: page.getByText('Hapus aku'),
        // Turns the count round: no notes left means the delete was stored, which is reported as
        // 1.
        stored: async () => ((await api.get<SantriJson>(`/api/santri/${santri.id}`)).catatan.length === 0 ? 1 : 0),
      };
    },
  },
  {
    name: "a class's target on the class page",
    bursts: [2, 3],
    method: 'PUT',
    path: /^\/api\/settings\/kelas\/\d+\/target$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      await openAt(page, api, `/kelas/${kelas.id}`);
      await page.getByText('Ubah target', { exact: true }).click();
      // Moves the start from 30 to 29, giving a target of 29 to 30. Only the start is read back,
      // as the end does not change.
      await pickJuz(page, 'Dari Juz', '29');
      return {
        submit: page.getByTestId('target-editor').getByText('Simpan', { exact: true }),
        closed: page.getByTestId('target-editor'),
        stored: async () => ((await api.get<KelasJson>(`/api/kelas/${kelas.id}`)).targetFromJuz === 29 ? 1 : 0),
      };
    },
  },
  {
    name: "a class's target on the settings page",
    bursts: [2, 3],
    method: 'PUT',
    path: /^\/api\/settings\/kelas\/\d+\/target$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      await openAt(page, api, '/settings');
      await page.getByRole('button', { name: `Edit ${kelas.name}` }).click();
      // The same change as on the class page, but this form words both its label and its options
      // differently.
      await pickJuz(page, 'Dari', 'Juz 29');
      return {
        submit: page.getByTestId('target-form').getByRole('button', { name: 'Simpan' }),
        closed: page.getByTestId('target-form'),
        stored: async () => ((await api.get<KelasJson>(`/api/kelas/${kelas.id}`)).targetFromJuz === 29 ? 1 : 0),
      };
    },
  },
  {
    name: 'a teacher deleted',
    bursts: [2, 3],
    method: 'DELETE',
    path: /^\/api\/pengajar\/\d+$/,
    async open(page, api) {
      const kelas = await newKelas(api);
      // The delete button carries the teacher's name, so a unique name leads to exactly one
      // button.
      const nama = unique('Ustadz Hapus');
      await api.send('POST', '/api/pengajar', { kelasId: kelas.id, nama });
      await openAt(page, api, '/pengajar');
      await page.getByRole('button', { name: `Hapus ${nama}` }).click();
      return {
        submit: page.getByRole('button', { name: 'Hapus', exact: true }),
        closed: page.getByText(nama, { exact: true }),
        stored: async () =>
          (await api.get<{ pengajar: { nama: string }[] }[]>('/api/pengajar')).flatMap((k) => k.pengajar).some((p) => p.nama === nama) ? 0 : 1,
      };
    },
  },
  {
    name: 'an account deleted',
    bursts: [2, 3],
    method: 'DELETE',
    path: /^\/api\/users\/\d+$/,
    async open(page, api) {
      const username = unique('hapus').replace(' ', '_');
      // The username takes an underscore as in the new-account entry, and the same spelling is
      // used for the button, the closing check and the count.
      await api.send('POST', '/api/users', { username, password: 'rahasia123' });
      await openAt(page, api, '/settings');
      await page.getByRole('button', { name: `Hapus ${username}` }).click();
      return {
        submit: page.getByRole('button', { name: 'Hapus', exact: true }),
        closed: page.getByText(username, { exact: true }),
        stored: async () => ((await api.get<{ username: string }[]>('/api/users')).some((u) => u.username === username) ? 0 : 1),
      };
    },
  },
  {
    name: 'a new password',
    bursts: [2, 3],
    method: 'PUT',
    path: /^\/api\/settings\/password$/,
    async open(page, api) {
      // An account of its own: the owner's password stays as the other tests know it.
      const username = unique('sandi').replace(' ', '_');
      await api.send('POST', '/api/users', { username, password: 'lama12345' });
      // Goes through the page's API client, not through the page, so it leaves the browser's
      // stored token alone. The token must be this account's: with the owner's, the form would
      // change the owner's password.
      const res = await page.request.post('/api/auth/login', { data: { username, password: 'lama12345', mode: 'santri' } });
      const { token } = (await res.json()) as { token: string };
      await openAt(page, api, '/settings', token);
      await page.getByRole('button', { name: 'Ubah Password' }).click();
      await page.getByLabel('Password Saat Ini').fill('lama12345');
      await page.getByLabel('Password Baru', { exact: true }).fill('baru12345');
      await page.getByLabel('Konfirmasi Password Baru').fill('baru12345');
      return {
        submit: page.getByTestId('password-form').getByRole('button', { name: 'Simpan' }),
        closed: page.getByTestId('password-form'),
        // A password cannot be read back, so a login with the new one is the proof. This is a POST
        // to another path and does not touch the count.
        stored: async () => {
          const login = await page.request.post('/api/auth/login', { data: { username, password: 'baru12345', mode: 'santri' } });
          return login.ok() ? 1 : 0;
        },
      };
    },
  },
  {
    name: 'a journal changed',
    bursts: [2, 3],
    method: 'PUT',
    path: /^\/api\/rapat\/\d+$/,
    async open(page, api) {
      const journal = await newJournal(api);
      await openAt(page, api, `/jurnal/${journal.id}/edit`);
      const field = page.getByLabel('JUDUL RAPAT');
      // Waits for the stored title to be loaded into the form; text typed earlier could be
      // overwritten when the answer arrives.
      await expect(field).toHaveValue(journal.title);
      await field.fill(`${journal.title} B`);
      return {
        submit: page.getByTestId('jurnal-save'),
        closed: page.getByTestId('jurnal-form'),
        stored: async () => (await journalTitles(api)).filter((t) => t === `${journal.title} B`).length,
      };
    },
  },
  {
    name: 'a journal deleted',
    bursts: [2, 3],
    method: 'DELETE',
    path: /^\/api\/rapat\/\d+$/,
    async open(page, api) {
      const journal = await newJournal(api);
      await openAt(page, api, `/jurnal/${journal.id}`);
      await page.getByTestId('jurnal-delete').click();
      return {
        submit: page.getByTestId('jurnal-delete-dialog-confirm'),
        closed: page.getByTestId('jurnal-detail'),
        // Titles are unique, so a missing title means that this very journal is gone.
        stored: async () => ((await journalTitles(api)).includes(journal.title) ? 0 : 1),
      };
    },
  },
  {
    name: 'a journal deleted from the list',
    bursts: [2, 3],
    method: 'DELETE',
    path: /^\/api\/rapat\/\d+$/,
    async open(page, api) {
      const journal = await newJournal(api);
      await openAt(page, api, '/jurnal');
      const card = page.getByTestId('jurnal-card').filter({ hasText: journal.title });
      // Searched inside the card, so the button belongs to this journal and not to another one in
      // the shared list.
      await card.getByTestId('jurnal-card-delete').click();
      return {
        submit: page.getByTestId('jurnal-delete-dialog-confirm'),
        closed: card,
        stored: async () => ((await journalTitles(api)).includes(journal.title) ? 0 : 1),
      };
    },
  },
];

// Runs while the file is loaded, so the tests exist before any of them starts. An entry with
// bursts 2, 3 and Enter becomes three tests, each with its own page and freshly made records.
for (const form of forms) {
  test.describe(form.name, () => {
    for (const how of form.bursts) {
      test(how === 'enter' ? 'Enter three times sends it once' : `${how} fast taps send it once`, async ({ page, request }) => {
        const api = await apiFor(request);
        // Starts before the form opens, so a write sent by opening alone would be counted and fail
        // the test.
        const wire = watch(page, form.method, form.path);
        const { submit, lastField, stored, closed } = await form.open(page, api);
        await burst(how, submit, lastField);
        // The order of the checks matters. First the requests must be answered, then the form must
        // be gone, and only then are the counts read, so a second write that starts a little late
        // still has time to show up.
        await wire.settled();
        // A form whose closing cannot be told by one element disappearing brings its own check as
        // a function.
        if (typeof closed === 'function') await closed();
        else await expect(closed).toBeHidden();
        expect(wire.sent()).toBe(1);
        expect(await stored()).toBe(1);
        // The app's failure messages begin with this word. A second write that the backend refused
        // would show here even when the first one went well.
        await expect(page.getByText(/^Gagal/)).toHaveCount(0);
      });
    }
  });
}

test('Enter three times in the password field signs in once', async ({ page }) => {
  const wire = watch(page, 'POST', /^\/api\/auth\/login$/);
  await openLogin(page);
  await page.getByPlaceholder('Username').fill(OWNER.username);
  const password = page.getByPlaceholder('Password');
  await password.fill(OWNER.password);
  // The button is passed because the helper asks for one; with Enter the password field alone is
  // used.
  await burst('enter', loginButton(page), password);
  await wire.settled();
  await expect(loginButton(page)).toBeHidden();
  expect(wire.sent()).toBe(1);
});

// Enter is left out here because the guest button has no field; for the password field it has a
// test of its own above.
for (const times of [2, 3] as const) {
  test(`${times} fast taps on "Masuk" and on "Masuk sebagai Tamu" sign in once each`, async ({ page }) => {
    const signIn = watch(page, 'POST', /^\/api\/auth\/login$/);
    await openLogin(page);
    await page.getByPlaceholder('Username').fill(OWNER.username);
    await page.getByPlaceholder('Password').fill(OWNER.password);
    await burst(times, page.getByTestId('login-submit'));
    await signIn.settled();
    await expect(loginButton(page)).toBeHidden();
    expect(signIn.sent()).toBe(1);

    // Forgets the first sign-in, so that the login page can be used again as a signed-out visitor.
    // Nothing puts the token back, as this test did not open the page with a stored one.
    await page.evaluate(() => localStorage.clear());
    // A second watch with its own counters. The first one keeps listening, but its pattern ends at
    // login and does not fit the guest path.
    const asGuest = watch(page, 'POST', /^\/api\/auth\/guest-login$/);
    await openLogin(page);
    await burst(times, page.getByTestId('login-guest'));
    await asGuest.settled();
    await expect(loginButton(page)).toBeHidden();
    expect(asGuest.sent()).toBe(1);
  });

  test(`${times} fast taps on "Keluar" sign out once`, async ({ page, request }) => {
    const api = await apiFor(request);
    const wire = watch(page, 'POST', /^\/api\/auth\/logout$/);
    await openAt(page, api, '/more');
    await page.getByTestId('logout-row').click();
    // The row above merely opens the dialog; the burst goes to its confirm button, which is the
    // one that sends the request.
    await burst(times, page.getByTestId('logout-dialog-confirm'));
    await wire.settled();
    await expect(loginButton(page)).toBeVisible();
    expect(wire.sent()).toBe(1);
  });
}
