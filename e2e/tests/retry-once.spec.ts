/*
 * Checks that pressing save twice on a create form leaves one row when the first answer was lost
 * or came too late. A table describes five forms by how to fill, save, recognise success and count
 * rows, and both kinds of test run the same steps over it. The forms are filled before any request
 * is intercepted, so set-up calls go through untouched. Rows are counted through the API, after
 * the failure and again after the retry, so the result does not rest on what the screen shows.
 */
import type { Page } from '@playwright/test';

import { expect, shellTab, test } from '../support/app.js';
import { formSave } from '../support/jurnal.js';
import { signInAs } from '../support/kelas.js';
import { apiCall, classWithStudents, loseAnswers } from '../support/outbox.js';

/**
 * A create whose answer never reached the app although the server stored it:
 * the form says it failed and keeps what was typed; "Simpan" again is
 * answered from the first attempt (the same key), and the row exists once.
 */
interface CreateForm {
  name: string;
  path: string;
  /** Opens the form and fills it with a name unique to the test. */
  fill(page: Page, unique: string): Promise<void>;
  save(page: Page): Promise<void>;
  /** Shown once the save went through. */
  saved(page: Page, unique: string): Promise<void>;
  /**
   * Counts exact matches in the server's own list, so 0 means nothing was stored and 2 means the
   * retry made a duplicate.
   */
  count(page: Page, unique: string): Promise<number>;
}

const FORMS: CreateForm[] = [
  {
    name: 'a journal',
    path: '/api/rapat',
    async fill(page, unique) {
      await page.goto('/jurnal/new');
      await page.getByLabel('JUDUL RAPAT').fill(unique);
      await page.getByLabel('ISI LAPORAN').fill('1. Pembukaan');
    },
    save: (page) => formSave(page).click(),
    // The pattern is anchored at its end, so "/jurnal/new", where the form itself lives, does not
    // pass as saved.
    saved: (page) => expect(page).toHaveURL(/\/jurnal$/),
    count: async (page, unique) => (await apiCall<{ title: string }[]>(page, 'GET', '/api/rapat')).filter((r) => r.title === unique).length,
  },
  {
    name: 'a class',
    path: '/api/kelas',
    async fill(page, unique) {
      await shellTab(page, 'Kelas').click();
      await page.getByRole('button', { name: 'Tambah Kelas' }).click();
      await page.getByLabel('Nama Kelas').fill(unique);
    },
    save: (page) => page.getByRole('button', { name: 'Simpan' }).click(),
    saved: (page, unique) => expect(page.getByTestId('kelas-card').filter({ hasText: unique })).toBeVisible(),
    count: async (page, unique) => (await apiCall<{ name: string }[]>(page, 'GET', '/api/kelas')).filter((k) => k.name === unique).length,
  },
  {
    name: 'a student',
    path: '/api/santri',
    async fill(page, unique) {
      // The student form is opened from a class page, so an empty class is made for it first. Its
      // name carries a prefix and differs from the student's.
      const { kelasId } = await classWithStudents(page, `for ${unique}`, []);
      await page.goto(`/kelas/${kelasId}`);
      await page.getByRole('button', { name: 'Tambah Santri' }).click();
      await page.getByRole('textbox', { name: 'Nama', exact: true }).fill(unique);
    },
    save: (page) => page.getByRole('button', { name: 'Simpan' }).click(),
    saved: (page, unique) => expect(page.getByTestId('kelas-santri-card').filter({ hasText: unique })).toBeVisible(),
    count: async (page, unique) => (await apiCall<{ name: string }[]>(page, 'GET', '/api/santri')).filter((s) => s.name === unique).length,
  },
  {
    name: 'a teacher',
    path: '/api/pengajar',
    async fill(page, unique) {
      await page.goto('/pengajar');
      // The first card is used here and again in the success check, so the two must keep picking
      // the same one.
      await page.getByTestId('pengajar-kelas-card').first().getByRole('button', { name: /^Tambah Pengajar / }).click();
      await page.getByLabel('Nama Pengajar').fill(unique);
    },
    save: (page) => page.getByRole('button', { name: 'Tambah', exact: true }).click(),
    saved: (page, unique) => expect(page.getByTestId('pengajar-kelas-card').first().getByText(unique, { exact: true })).toBeVisible(),
    // Teachers come grouped by class. They are flattened before counting, so a duplicate that
    // landed in another class would be counted too.
    count: async (page, unique) =>
      (await apiCall<{ pengajar: { nama: string }[] }[]>(page, 'GET', '/api/pengajar')).flatMap((k) => k.pengajar).filter((p) => p.nama === unique).length,
  },
  {
    name: 'an account',
    path: '/api/users',
    async fill(page, unique) {
      await page.goto('/settings');
      await page.getByRole('button', { name: 'Tambah Ustadz' }).click();
      await page.getByLabel('Username').fill(unique);
      // The same password goes into both fields. The first label is matched exactly because
      // "Konfirmasi Password" contains the word as well.
      await page.getByLabel('Password', { exact: true }).fill('rahasia1');
      await page.getByLabel('Konfirmasi Password').fill('rahasia1');
    },
    save: (page) => page.getByRole('button', { name: 'Simpan' }).click(),
    saved: (page) => expect(page.getByText('Ustadz berhasil ditambahkan')).toBeVisible(),
    count: async (page, unique) => (await apiCall<{ username: string }[]>(page, 'GET', '/api/users')).filter((u) => u.username === unique).length,
  },
];

test.describe('a retry after a lost answer stores once', () => {
  for (const form of FORMS) {
    test(`${form.name}: the answer is lost after the server stored it; "Simpan" again shows success`, async ({ page }) => {
      await signInAs(page);
      // The path length separates some forms: "/api/santri" adds 11 and "/api/pengajar" adds 13,
      // while the other three paths all add 10. Those three may share a name, as each form counts
      // in its own list.
      const unique = `uji${Date.now()}${form.path.length}`;
      await form.fill(page, unique);
      // Only the POST to this form's path matches, so the GET that counts the rows on the same
      // path still gets its answer.
      const lost = await loseAnswers(page, (method, path) => method === 'POST' && path === form.path);
      await form.save(page);
      await expect(page.getByTestId('snackbar')).toContainText(/^Gagal/);
      // The app reports a failure while the server already holds the row. Without this proof the
      // retry below could pass as an ordinary first save.
      expect(lost.stored()).toBe(1);
      expect(await form.count(page, unique)).toBe(1);

      // Pressed on the form as it stands, with nothing filled in again, since the retry must send
      // what the first attempt sent.
      await form.save(page);
      await form.saved(page, unique);
      expect(await form.count(page, unique)).toBe(1);
    });
  }

  test('every create whose answer comes after the 30 s time-out: the retry is answered from the first', async ({ browser }) => {
    // The five forms wait out the app's time-out side by side, each in a page of its own.
    test.setTimeout(150_000);
    // Side by side the waits overlap, so the test lasts about as long as its slowest form instead
    // of the sum of all five.
    await Promise.all(
      FORMS.map(async (form) => {
        // A context has its own storage and cookies, so the five sign-ins do not disturb one
        // another.
        const context = await browser.newContext();
        const page = await context.newPage();
        try {
          await signInAs(page);
          const unique = `late${Date.now()}${form.path.length}`;
          await form.fill(page, unique);
          // Raised before the first await in the handler, so a second POST arriving while the
          // first is still held already sees 1 and goes straight through.
          let held = 0;
          await page.route(`**${form.path}`, async (route) => {
            if (route.request().method() !== 'POST' || held > 0) return route.fallback();
            held++;
            // Sends the request to the server and keeps the answer here, so the row is stored
            // while the app is still waiting.
            const response = await route.fetch();
            // Answered only after the app stopped waiting for it.
            await expect(page.getByTestId('snackbar')).toContainText(/^Gagal/, { timeout: 60_000 });
            // The app may have dropped the request by now, and answering it can then fail. That
            // error is expected and swallowed so that it does not fail the test.
            await route.fulfill({ response }).catch(() => undefined);
          });
          await form.save(page);
          // The route handler waits for the same message on its own, without holding up the test,
          // so the test needs this wait before it counts and retries.
          await expect(page.getByTestId('snackbar')).toContainText(/^Gagal/, { timeout: 60_000 });
          expect(await form.count(page, unique), form.name).toBe(1);
          await form.save(page);
          await form.saved(page, unique);
          expect(await form.count(page, unique), form.name).toBe(1);
        } finally {
          // Contexts opened by hand are closed here even when a form fails, so its page does not
          // linger beside the others.
          await context.close();
        }
      }),
    );
  });
});
