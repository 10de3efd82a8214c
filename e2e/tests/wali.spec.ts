/*
 * Runs the whole life of a parent link in the browser. A teacher makes it from a student's menu, a
 * second browser context opens it without an account, and the teacher then sees the visits counted
 * and deletes it. The main test is generated for both modes in light and dark, and each step feeds
 * the next: the URL read from the sheet is the one the parent visits, and that visit is what the
 * teacher's list must show. The last test checks that a guest gets no way to this feature.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { expect, saveScreen, test } from '../support/app.js';
import { TEACHER, openSantriTab, preferDark, santriRows, search, signInAs } from '../support/santri.js';

/**
 * Built from this module's own location, so the path ends in e2e/test-results/screens whatever
 * directory the run starts in.
 */
const SCREENS = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screens');
const USTADZAH = { username: 'ustadzah1', password: 'ustadzah123' } as const;

/**
 * The header colours are written as rgb() because getComputedStyle reports them in that form; a
 * hex value would not match the string comparison below.
 */
const HALVES = [
  { mode: 'santri', who: TEACHER, kelas: 'Kelas 9A Putra', header: 'rgb(15, 118, 110)' },
  { mode: 'santriwati', who: USTADZAH, kelas: 'Kelas 9A Putri', header: 'rgb(109, 40, 217)' },
] as const;

/** Opens a student of the class and the "Tautan Wali" sheet; returns the student's name. */
async function openSheet(page: Page, kelas: string, index: number): Promise<string> {
  await openSantriTab(page);
  await search(page, kelas);
  const row = santriRows(page).nth(index);
  // The name comes from the row's aria-label and is later compared with the heading of the
  // parent's page, so the two texts must agree.
  const name = (await row.getAttribute('aria-label'))!;
  await row.click();
  await expect(page.getByTestId('santri-detail')).toBeVisible();
  await page.getByLabel('Menu').click();
  await page.getByRole('menuitem', { name: 'Tautan Wali' }).click();
  await expect(page.getByTestId('wali-link-sheet')).toBeVisible();
  return name;
}

/**
 * Waiting for the sheet to be hidden matters: without it, the last check could pass on the old
 * sheet while it is still closing.
 */
async function closeAndReopen(page: Page) {
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page.getByTestId('wali-link-sheet')).toBeHidden();
  await page.getByLabel('Menu').click();
  await page.getByRole('menuitem', { name: 'Tautan Wali' }).click();
  await expect(page.getByTestId('wali-link-sheet')).toBeVisible();
}

for (const half of HALVES) {
  for (const dark of [false, true]) {
    // Goes into the test title and the screenshot names, for example "santri-dark", so the four
    // runs do not overwrite each other's pictures.
    const look = `${half.mode}-${dark ? 'dark' : 'light'}`;
    test(`${look}: a teacher makes a parent link, the parent opens it, the teacher sees it counted and ends it`, async ({ page, browser, context }) => {
      test.setTimeout(60_000);
      // Needed for the clipboard read further down, which the page may not do without permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      if (dark) await preferDark(page);
      await signInAs(page, half.who, half.mode);
      // each look on its own student, so runs side by side never read each other's counts
      const name = await openSheet(page, half.kelas, dark ? 1 : 0);
      // notes only in the light runs, so both choices reach the page
      const withNotes = !dark;
      if (withNotes) await page.getByTestId('wali-link-notes').click();
      await saveScreen(page, `wali-form-${look}`);
      await page.getByTestId('wali-link-make').click();
      await expect(page.getByTestId('wali-qr')).toBeVisible();
      // the code's dark modules are drawn, not just its white square
      await expect(page.getByTestId('wali-qr').locator('path')).toHaveAttribute('d', /^(M\d+ \d+h1v1h-1z)+$/);
      const url = (await page.getByTestId('wali-link-url').innerText()).trim();
      // The pattern is anchored at both ends, so extra text around the address fails; the port may
      // vary, the last part must have exactly 43 characters.
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wali\/[A-Za-z0-9_-]{43}$/);

      await page.getByTestId('wali-link-share').click();
      await expect(page.getByText('Tautan disalin', { exact: true })).toBeVisible();
      // This read happens once and is not retried, so the message awaited above has to come first.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
      await saveScreen(page, `wali-sheet-${look}`);

      // the parent: another browser, no account, a small phone
      const parent = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true });
      try {
        const view = await parent.newPage();
        const answer = await view.goto(url);
        expect(answer?.status()).toBe(200);
        expect(answer?.headers()['x-robots-tag']).toContain('noindex');
        await expect(view.getByRole('heading', { level: 1 })).toHaveText(name);
        await expect(view.getByText(/^Kelas /).first()).toBeVisible();
        await expect(view.getByText('Catatan terbaru')).toHaveCount(withNotes ? 1 : 0);
        expect(await view.locator('header').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(half.header);
        // nothing runs and nothing leads into the app
        expect(await view.locator('script, a').count()).toBe(0);
        // readable at 360: no sideways scrolling
        expect(await view.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
        // The context started empty, so a cookie found here could only have been set by the visit.
        expect(await parent.cookies()).toEqual([]);
        if (!dark) await view.screenshot({ path: join(SCREENS, `wali-page-${half.mode}.png`), fullPage: true });

        await closeAndReopen(page);
        const list = page.getByTestId('wali-link-list');
        await expect(list.getByText(/^Dibuka 1 kali/).first()).toBeVisible();

        await view.reload();
        await closeAndReopen(page);
        await expect(list.getByText(/^Dibuka 2 kali/).first()).toBeVisible();
        // Counted before the deletion, since the list may hold links from earlier runs: with 3
        // rows now, 2 must remain.
        const rows = await list.getByLabel('Hapus tautan').count();
        await list.locator('[data-testid^="wali-link-"]').filter({ hasText: /Dibuka 2 kali/ }).first().getByLabel('Hapus tautan').click();
        await expect(page.getByText('Wali tidak dapat membuka halaman ini lagi. Tautan lain tetap berlaku.')).toBeVisible();
        await page.getByTestId('revoke-wali-link-confirm').click();
        await expect(list.getByLabel('Hapus tautan')).toHaveCount(rows - 1);

        // The same address is loaded again, after the shorter list has shown that the deletion
        // went through.
        const ended = await view.reload();
        expect(ended?.status()).toBe(404);
        await expect(view.getByRole('heading', { name: 'Tautan tidak berlaku' })).toBeVisible();
        // A count of 0 would also pass on a blank page; the heading awaited above proves the page
        // has rendered.
        await expect(view.getByText(name)).toHaveCount(0);
        if (!dark) await view.screenshot({ path: join(SCREENS, `wali-page-ended-${half.mode}.png`) });
      } finally {
        // This context was opened by hand, so it is closed here even when a check above throws.
        await parent.close();
      }
    });
  }
}

test('a guest has no "Tautan Wali"', async ({ page }) => {
  await signInAs(page, 'guest');
  await openSantriTab(page);
  await santriRows(page).first().click();
  // The detail must be on screen first, or the two zero counts below would pass before anything
  // was drawn.
  await expect(page.getByTestId('santri-detail')).toBeVisible();
  await expect(page.getByLabel('Menu')).toHaveCount(0);
  await expect(page.getByText('Tautan Wali')).toHaveCount(0);
});
