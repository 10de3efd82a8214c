/*
 * Drives the student checklist by keyboard, once for a signed-in user who may tick and once for a
 * guest who may not. Both tests sign in first, because the shared helper reads the stored token to
 * find a student and then opens that page at an unticked surah. Ticks are never saved, so the
 * seeded data stays as it was.
 */
import type { Page } from '@playwright/test';

import { TOKEN_KEY, expect, shellTab, signIn, test } from '../support/app.js';
import { signInGuest } from '../support/kelas.js';

/** The first seeded student's page, and its first surah not memorised yet (the page changes nothing on the server). */
async function firstUnticked(page: Page) {
  // The token exists once sign-in has finished; the list is then asked for as that same user,
  // guest or not.
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  const res = await page.request.get('/api/santri', { headers: { Authorization: `Bearer ${token}` } });
  const santri = ((await res.json()) as { id: number }[])[0]!;
  await page.goto(`/santri/${santri.id}`);
  const id = await page.locator('[role="checkbox"][aria-checked="false"]').first().getAttribute('data-testid');
  // The row is found again by its test id, as the unticked locator would move on to another row
  // after the first tick. An id of surah-row-78 gives n = 78.
  return { row: page.getByTestId(id!), n: Number(id!.replace('surah-row-', '')) };
}

const scrollOf = (page: Page) => page.getByTestId('santri-checklist').evaluate((el) => el.scrollTop);

test('a focused surah ticks with Enter and with Space, and Space does not scroll the page', async ({ page }) => {
  await signIn(page);
  await expect(shellTab(page, 'Beranda')).toBeVisible();
  const { row, n } = await firstUnticked(page);
  await expect(row).toHaveAttribute('aria-checked', 'false');
  await row.focus();
  const before = await scrollOf(page);

  // Both keys are tried in both directions. Null means the unsaved-changes bar must be gone,
  // because the second press brings the row back to its saved state.
  const presses: [string, 'true' | 'false', string | null][] = [
    ['Enter', 'true', '1 perubahan belum disimpan'],
    [' ', 'false', null],
    [' ', 'true', '1 perubahan belum disimpan'],
    ['Enter', 'false', null],
  ];
  for (const [key, checked, bar] of presses) {
    await page.keyboard.press(key);
    await expect(row).toHaveAttribute('aria-checked', checked);
    if (bar) await expect(page.getByText(bar)).toBeVisible();
    else await expect(page.getByText(/perubahan belum disimpan/)).toBeHidden();
    await expect(row).toBeFocused();
  }
  // Space scrolls a page by default, so an unchanged offset shows that the row kept the key for
  // itself.
  expect(await scrollOf(page)).toBe(before);

  // Tab from the ticked row reaches its date chip, a button of its own that Enter opens.
  await page.keyboard.press('Enter');
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId(`surah-date-${n}`)).toBeFocused();
  await expect(page.getByTestId(`surah-date-${n}`)).toHaveAccessibleName(new RegExp(`^Tanggal hafalan ${n}: `));
});

test("a guest's checklist cannot be ticked: not by a tap, not by a key, and it is out of the tab order", async ({ page }) => {
  await signInGuest(page);
  const { row } = await firstUnticked(page);
  await expect(page.getByTestId('read-only-note')).toBeVisible();
  await expect(row).toHaveAttribute('aria-disabled', 'true');
  await expect(row).toHaveAttribute('tabindex', '-1');

  // A finger on the surah's name (forced: Playwright will not click inside a control marked disabled).
  await row.locator('[dir="auto"]').first().click({ force: true });
  // A tabindex of -1 still allows focus from a script, so the keys really reach the row.
  await row.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await expect(row).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText(/perubahan belum disimpan/)).toBeHidden();
});
