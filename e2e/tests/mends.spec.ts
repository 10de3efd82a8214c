/*
 * Checks what the app does with unsaved edits, with a guest who opens a form by its address, and
 * with a failed load. Most tests skip the login form: they fetch a token over the API and plant it
 * in localStorage before the first navigation. The tests on a student page also create their own
 * class and student, so they can tell exactly what the server should hold afterwards.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { OWNER, TOKEN_KEY, expect, pathOf, saveScreen, test } from '../support/app.js';
import { signInGuest } from '../support/kelas.js';

/**
 * Signs in over HTTP in 'santri' mode; callers send the returned token as a Bearer header or plant
 * it under TOKEN_KEY.
 */
async function ownerToken(request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/auth/login', { data: { username: OWNER.username, password: OWNER.password, mode: 'santri' } });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Any answer outside 2xx fails the test with the path in the message, so a refused setup step is
 * not mistaken for a fault in the page. T is only a cast: the body is not checked against it.
 */
async function post<T>(request: APIRequestContext, token: string, path: string, data: unknown): Promise<T> {
  const res = await request.post(path, { headers: { Authorization: `Bearer ${token}` }, data });
  expect(res.ok(), `POST ${path}`).toBe(true);
  return (await res.json()) as T;
}

/**
 * The time in base 36 plus a random number from 0 to 9999 keeps names apart between runs and
 * parallel workers. studentOnClassPage relies on that when it picks the card by the student's
 * name.
 */
const unique = (what: string) => `${what} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/** A class with one student of its own, and the page signed in as the owner on the class page. */
async function studentOnClassPage(page: Page, request: APIRequestContext) {
  const token = await ownerToken(request);
  const kelas = await post<{ id: number }>(request, token, '/api/kelas', { name: unique('Kelas Tinggal'), targetFromJuz: 30, targetToJuz: 30 });
  const santri = await post<{ id: number; name: string }>(request, token, '/api/santri', { kelasId: kelas.id, name: unique('Santri Tinggal') });
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // ahead of goto for the app to start signed in. Key and token travel as an argument because the
  // function runs in the browser and cannot see this scope.
  await page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [TOKEN_KEY, token]);
  await page.goto(`/kelas/${kelas.id}`);
  await page.getByTestId('kelas-santri-card').filter({ hasText: santri.name }).click();
  await expect(page.getByTestId('santri-detail')).toBeVisible();
  return { kelas, santri, token };
}

test.describe('unsaved ticks', () => {
  test('the top bar back and the browser back ask before they are thrown away', async ({ page, request }) => {
    const { kelas, santri, token } = await studentOnClassPage(page, request);
    await page.getByTestId('surah-row-114').click();
    await expect(page.getByText('1 perubahan belum disimpan')).toBeVisible();

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText('Buang perubahan?')).toBeVisible();
    await saveScreen(page, 'santri-discard-dialog');
    await page.getByRole('button', { name: 'Lanjut menulis' }).click();
    await expect(page.getByText('Buang perubahan?')).toBeHidden();
    // Staying means that both the address and the pending tick survive the refused step back.
    expect(pathOf(page)).toBe(`/santri/${santri.id}`);
    await expect(page.getByText('1 perubahan belum disimpan')).toBeVisible();

    // The step back is refused, so the browser's navigation never ends: not awaited.
    void page.goBack().catch(() => undefined);
    await expect(page.getByText('Buang perubahan?')).toBeVisible();
    await page.getByRole('button', { name: 'Buang', exact: true }).click();
    // Discarding completes the held step: history leads back to the class page from which the card
    // was opened.
    await expect(page).toHaveURL(new RegExp(`/kelas/${kelas.id}$`));

    // Nothing was saved.
    const res = await request.get(`/api/santri/${santri.id}`, { headers: { Authorization: `Bearer ${token}` } });
    // The student was created for this test, so an empty list shows that the tick never reached
    // the server.
    expect(((await res.json()) as { hafalan: unknown[] }).hafalan).toHaveLength(0);
  });

  test('the date picker offers "Batal" beside "Pilih"; "Batal" changes nothing', async ({ page, request }) => {
    await studentOnClassPage(page, request);
    await page.getByTestId('surah-row-114').click();
    const chip = page.getByTestId('surah-date-114');
    // Taken before the picker opens and compared with itself later, so the test does not depend on
    // the day it runs.
    const before = (await chip.textContent()) ?? '';
    await chip.click();
    await expect(page.getByText('Tanggal hafalan')).toBeVisible();
    const cancel = page.getByTestId('date-picker-cancel');
    await expect(cancel).toHaveText('Batal');
    await expect(page.getByTestId('date-picker-confirm')).toHaveText('Pilih');
    await saveScreen(page, 'santri-date-picker');
    await cancel.click();
    await expect(page.getByText('Tanggal hafalan')).toBeHidden();
    await expect(chip).toHaveText(before);
  });
});

test("a half-written journal holds the browser's back too", async ({ page, request }) => {
  const token = await ownerToken(request);
  await page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [TOKEN_KEY, token]);
  await page.goto('/jurnal');
  // The form is opened from the list, which leaves /jurnal in the history for the step back to aim
  // at.
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await page.getByLabel('ISI LAPORAN').fill('1. Setengah ditulis');
  void page.goBack().catch(() => undefined);
  await expect(page.getByText('Buang perubahan?')).toBeVisible();
  await page.getByRole('button', { name: 'Lanjut menulis' }).click();
  await expect(page.getByLabel('ISI LAPORAN')).toHaveValue('1. Setengah ditulis');
  expect(pathOf(page)).toBe('/jurnal/new');
});

test.describe('a guest and the journal forms', () => {
  // Each pair is a form's address and the page expected instead: /jurnal/new gives the list,
  // /jurnal/1/edit gives entry 1. The closing $ matters, since without it both patterns would
  // already match the form's own address.
  for (const [form, target] of [
    ['/jurnal/new', /\/jurnal$/],
    ['/jurnal/1/edit', /\/jurnal\/1$/],
  ] as const) {
    test(`${form} by link sends the guest to what a guest may read`, async ({ page }) => {
      await signInGuest(page);
      await page.goto(form);
      await expect(page).toHaveURL(target);
      await expect(page.getByLabel('JUDUL RAPAT')).toHaveCount(0);
      await expect(page.getByTestId('jurnal-save')).toHaveCount(0);
    });
  }
});

test('a failed load of the analysis offers "Coba Lagi" on the web, which loads it', async ({ page, request }) => {
  const token = await ownerToken(request);
  // The route handler reads this flag on every request, so one handler serves both the failure and
  // the recovery.
  let fail = true;
  await page.route('**/api/santri', (route) => (fail ? route.fulfill({ status: 500, json: { error: 'down' } }) : route.fallback()));
  await page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [TOKEN_KEY, token]);
  await page.goto('/analisis');
  await expect(page.getByText('Gagal memuat data')).toBeVisible();
  await saveScreen(page, 'analisis-failed-web');
  // Must change before the click, or the retry would get the 500 again.
  fail = false;
  await page.getByRole('button', { name: 'Coba Lagi', exact: true }).click();
  await expect(page.getByTestId('ranked-card').first()).toBeVisible();
});
