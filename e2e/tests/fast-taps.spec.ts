import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { OWNER, TOKEN_KEY, expect, loginButton, openLogin, test } from '../support/app.js';

/**
 * Every form sends one write for a burst of taps on its button (two or three
 * as fast as the pointer goes) and for Enter pressed three times in its last
 * field: counted on the wire and in what the backend stored.
 */

type Burst = 2 | 3 | 'enter';

interface Api {
  token: string;
  get<T>(path: string): Promise<T>;
  send<T>(method: 'POST' | 'PUT' | 'DELETE', path: string, data?: unknown): Promise<T>;
}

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
      return (r.status() === 204 ? undefined : await r.json()) as T;
    },
  };
}

/** Counts the page's requests of one kind and knows when none of them is still open. */
function watch(page: Page, method: string, path: RegExp) {
  let sent = 0;
  let open = 0;
  const ours = (r: { method(): string; url(): string }) => r.method() === method && path.test(new URL(r.url()).pathname);
  page.on('request', (r) => {
    if (!ours(r)) return;
    sent++;
    open++;
  });
  const done = (r: { method(): string; url(): string }) => {
    if (ours(r)) open--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    sent: () => sent,
    /** Waits until the first request went out and every one of them has an answer. */
    async settled() {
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
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeEnabled();
  await control.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, times);
}

/** Enter pressed three times in the field within one task of the page. */
async function enterBurst(field: Locator) {
  await field.focus();
  await field.evaluate((el) => {
    for (let i = 0; i < 3; i++) el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true, cancelable: true }));
  });
}

async function burst(how: Burst, submit: Locator, lastField?: Locator) {
  if (how === 'enter') await enterBurst(lastField!);
  else await tapBurst(submit, how);
}

/** Signed in as the owner by the stored token, at the given location. */
async function openAt(page: Page, api: Api, location: string) {
  await page.addInitScript(([key, token]) => localStorage.setItem(key!, token!), [TOKEN_KEY, api.token]);
  await page.goto(location);
}

const unique = (what: string) => `${what} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

interface KelasJson {
  id: number;
  name: string;
}
interface SantriJson {
  id: number;
  name: string;
  catatan: { content: string }[];
  hafalan: unknown[];
}

async function newKelas(api: Api): Promise<KelasJson> {
  return api.send<KelasJson>('POST', '/api/kelas', { name: unique('Kelas Ketuk'), targetFromJuz: 30, targetToJuz: 30 });
}
async function newSantri(api: Api, kelasId: number): Promise<SantriJson> {
  return api.send<SantriJson>('POST', '/api/santri', { kelasId, name: unique('Santri Ketuk') });
}

interface FormCase {
  name: string;
  /** Which bursts this form is driven by; Enter only where a field submits. */
  bursts: Burst[];
  method: 'POST' | 'PUT' | 'DELETE';
  path: RegExp;
  /** Opens the form filled in; answers the submit control, the field Enter is pressed in, and how to count what was stored. */
  open(page: Page, api: Api): Promise<{ submit: Locator; lastField?: Locator; stored: () => Promise<number>; closed: Locator | (() => Promise<void>) }>;
}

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
        stored: async () => (await api.get<KelasJson[]>('/api/kelas')).filter((k) => k.name === name).length,
      };
    },
  },
  {
    name: 'a renamed class',
    bursts: [2, 3, 'enter'],
    method: 'PUT',
    path: /^\/api\/kelas\/\d+$/,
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
      await page.getByTestId('surah-row-114').click();
      await expect(page.getByText('1 perubahan belum disimpan')).toBeVisible();
      return {
        submit: page.getByTestId('save-hafalan'),
        closed: page.getByTestId('santri-detail'),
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
      const username = unique('ketuk').replace(' ', '_');
      await openAt(page, api, '/settings');
      await page.getByText('Tambah Ustadz', { exact: true }).click();
      await page.getByLabel('Username').fill(username);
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
];

for (const form of forms) {
  test.describe(form.name, () => {
    for (const how of form.bursts) {
      test(how === 'enter' ? 'Enter three times sends it once' : `${how} fast taps send it once`, async ({ page, request }) => {
        const api = await apiFor(request);
        const wire = watch(page, form.method, form.path);
        const { submit, lastField, stored, closed } = await form.open(page, api);
        await burst(how, submit, lastField);
        await wire.settled();
        if (typeof closed === 'function') await closed();
        else await expect(closed).toBeHidden();
        expect(wire.sent()).toBe(1);
        expect(await stored()).toBe(1);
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
  await burst('enter', loginButton(page), password);
  await wire.settled();
  await expect(loginButton(page)).toBeHidden();
  expect(wire.sent()).toBe(1);
});
