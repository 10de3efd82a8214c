/*
 * Walks the app's main screens in four looks, two halves each in light and dark, and fails on
 * whatever the page audit reports. Each look is one test that signs in, asks the API for ids to
 * build the detail addresses, then visits, photographs and audits one screen after another. A
 * delete dialog is opened last and audited too, without being confirmed.
 */
import type { Page } from '@playwright/test';

import { OWNER, TOKEN_KEY, expect, loginButton, openLogin, saveScreen, shellTab, test } from '../support/app.js';
import { auditPage, type Finding } from '../support/audit.js';

type Look = { name: string; mode: 'santri' | 'santriwati'; dark: boolean };

const LOOKS: Look[] = [
  { name: 'santri', mode: 'santri', dark: false },
  { name: 'santriwati', mode: 'santriwati', dark: false },
  { name: 'santri-dark', mode: 'santri', dark: true },
  { name: 'santriwati-dark', mode: 'santriwati', dark: true },
];

/**
 * Sends the token the app keeps in localStorage, so the page must be signed in already. The answer
 * may be a bare array or an object with the rows under "data". An empty list throws at the last
 * line, as "!" only quiets the type checker.
 */
async function firstId(page: Page, path: string): Promise<number> {
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  const res = await page.request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { id: number }[] | { data: { id: number }[] };
  const rows = Array.isArray(body) ? body : body.data;
  return rows[0]!.id;
}

/** Opens a location and waits for a text that only the finished page shows. */
async function visit(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
  // Fonts and the first answers settle before the page is read.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The picture is saved before the audit, so it exists even when the audit throws. The expectation
 * is soft: findings fail the test but let the remaining screens be read, and each is turned into a
 * string so that the report names it.
 */
async function check(page: Page, look: Look, screen: string): Promise<void> {
  await saveScreen(page, `look-${look.name}-${screen}`);
  const findings: Finding[] = await auditPage(page);
  expect.soft(findings.map((f) => `${f.kind}: ${f.what} ${f.detail}`), `${screen} in ${look.name}`).toEqual([]);
}

for (const look of LOOKS) {
  test(`every main screen is readable and every control big enough to tap (${look.name})`, async ({ page }) => {
    // One test covers fourteen audits: the login page, the twelve screens of the list and the
    // dialog.
    test.setTimeout(150_000);
    // An init script runs before the page's own scripts on every load, so it has to be registered
    // before the first page is opened.
    if (look.dark) await page.addInitScript(() => window.localStorage.setItem('dark_mode', 'true'));
    await openLogin(page);
    if (look.mode === 'santriwati') await page.getByRole('tab', { name: 'Santriwati', exact: true }).click();
    await check(page, look, 'login');

    await page.getByPlaceholder('Username').fill(OWNER.username);
    await page.getByPlaceholder('Password').fill(OWNER.password);
    await loginButton(page).click();
    await expect(shellTab(page, 'Beranda')).toBeVisible();

    const kelasId = await firstId(page, '/api/kelas');
    const santriId = await firstId(page, '/api/santri');
    const rapatId = await firstId(page, '/api/rapat');

    // Each entry is the screen's name in pictures and reports, its path, and a text that must
    // match exactly before the audit starts.
    const screens: [string, string, string][] = [
      ['beranda', '/', 'Progres Per Kelas'],
      ['kelas', '/kelas', 'Tambah Kelas'],
      ['kelas-detail', `/kelas/${kelasId}`, 'Tambah Santri'],
      ['semua-santri', '/semua-santri', 'Semua Santri'],
      ['santri-detail', `/santri/${santriId}`, 'Catatan Perkembangan'],
      ['jurnal', '/jurnal', 'Rekap notulensi rapat marhalah'],
      ['jurnal-detail', `/jurnal/${rapatId}`, 'Jurnal Rapat'],
      ['jurnal-form', '/jurnal/new', 'Simpan'],
      ['lainnya', '/more', 'Versi Aplikasi'],
      ['pengaturan', '/settings', 'Pengaturan'],
      ['pengajar', '/pengajar', 'Daftar Pengajar'],
      ['analisis', '/analisis', 'Santri Terbaik'],
    ];
    for (const [name, path, ready] of screens) {
      await visit(page, path, ready);
      await check(page, look, name);
    }

    await visit(page, `/santri/${santriId}`, 'Catatan Perkembangan');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByText('Hapus Santri', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Hapus Santri?' });
    await expect(dialog).toBeVisible();
    // Read once its fade-in has ended: a frame mid-fade has every colour of the dialog still blended.
    await expect.poll(() => dialog.evaluate((el) => {
      let o = 1;
      // Opacity multiplies down the tree, so the ancestors count as well: a dialog at 1 inside a
      // layer at 0.5 gives 0.5, and the poll goes on.
      for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o;
    })).toBe(1);
    await check(page, look, 'hapus-santri');
  });
}
