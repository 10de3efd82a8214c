/*
 * Exercises the Lainnya page as owner and as guest: its entries, the update check, dark mode and
 * sign-out. Each test signs in or enters as a guest first, then reaches the page through openMore,
 * which uses the shell's tab and so needs the shell on screen. Reloads after a change separate
 * what the app has stored from what it merely holds in memory.
 */
import { VIOLET, backgroundOf, expect, expectLitTab, loginButton, openLogin, pathOf, saveScreen, shellTab, signIn, test } from '../support/app.js';

/**
 * Written in the rgb() form browsers report for computed colours, because the results of
 * backgroundOf are compared as whole strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const SLATE_900 = 'rgb(15, 23, 42)';

async function openMore(page: import('@playwright/test').Page) {
  await shellTab(page, 'Lainnya').click();
  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByRole('heading', { name: 'Lainnya' })).toBeVisible();
}

test('Lainnya for an owner: every entry, the check on request and the installed version', async ({ page }) => {
  await signIn(page);
  await openMore(page);
  for (const entry of ['Daftar Pengajar', 'Analisis', 'Pengaturan']) {
    await expect(page.getByRole('button', { name: entry })).toBeVisible();
  }
  // The shared server announces the installed version: nothing newer.
  await expect(page.getByText('v1.0.0 - terbaru')).toBeVisible();
  await expect(page.getByText('Versi Aplikasi')).toBeVisible();
  await saveScreen(page, 'more');

  await page.getByRole('button', { name: 'Cek Pembaruan' }).click();
  await expect(page.getByText('Aplikasi sudah versi terbaru')).toBeVisible();
  // Checked after the message, when the requested check has already ended, so a dialog would have
  // had its chance to open.
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Daftar Pengajar' }).click();
  await expect(page).toHaveURL(/\/pengajar$/);
  await expectLitTab(page, 'Lainnya');
});

test('dark mode switches the whole app at once and survives a reload', async ({ page }) => {
  await signIn(page);
  await openMore(page);
  const screenRoot = page.getByTestId('more-screen');
  const tabBar = page.getByTestId('tab-bar');
  await expect.poll(() => backgroundOf(screenRoot)).toBe(WHITE);

  await page.getByRole('switch', { name: 'Mode Gelap' }).click();
  await expect.poll(() => backgroundOf(screenRoot)).toBe(SLATE_900);
  // Only the departure from white is required here; the bar's dark shade is left open.
  await expect.poll(() => backgroundOf(tabBar)).not.toBe(WHITE);
  // The pause lets the screen settle for the picture; the colour checks poll and do not depend on
  // it.
  await page.waitForTimeout(300);
  await saveScreen(page, 'more-dark');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Lainnya' })).toBeVisible();
  await expect.poll(() => backgroundOf(page.getByTestId('more-screen'))).toBe(SLATE_900);
  await expect(page.getByRole('switch', { name: 'Mode Gelap' })).toBeChecked();

  // The splash page follows it from the start (held there by a slow session check).
  await page.route('**/api/auth/me', async (route) => {
    // Holding the session check for 1500 ms leaves room for the colour poll and the 800 ms pause
    // before the picture. The route has to be in place before goto, which triggers the check.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Memeriksa pembaruan...')).toBeVisible();
  await expect.poll(() => backgroundOf(page.getByTestId('splash'))).toBe(SLATE_900);
  await page.waitForTimeout(800);
  await saveScreen(page, 'splash-dark');
  // The shell appears only after the delayed session check, hence the longer timeout.
  await expect(shellTab(page, 'Beranda')).toBeVisible({ timeout: 10_000 });
  // Lifts the delay so that later session checks run at normal speed.
  await page.unroute('**/api/auth/me');

  // Other pages follow: the home tab is dark too.
  await shellTab(page, 'Beranda').click();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => backgroundOf(page.getByTestId('tab-bar'))).not.toBe(WHITE);

  await openMore(page);
  // The same switch turns dark mode off again, which proves it works in both directions.
  await page.getByRole('switch', { name: 'Mode Gelap' }).click();
  await expect.poll(() => backgroundOf(page.getByTestId('more-screen'))).toBe(WHITE);
});

test('sign-out asks first, returns to the login page, and a reload stays there', async ({ page }) => {
  await signIn(page);
  await openMore(page);
  await page.getByRole('button', { name: 'Keluar', exact: true }).first().click();
  await expect(page.getByText('Keluar?', { exact: true })).toBeVisible();
  await expect(page.getByText('Apakah Anda yakin ingin keluar?')).toBeVisible();
  await saveScreen(page, 'more-logout-confirm');

  // The dialog's buttons are reached by test id, so they cannot be confused with the page's own
  // 'Keluar' button.
  await page.getByTestId('logout-dialog-cancel').click();
  await expect(page.getByText('Keluar?', { exact: true })).toHaveCount(0);
  expect(pathOf(page)).toBe('/more');

  await page.getByRole('button', { name: 'Keluar', exact: true }).first().click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(loginButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // A token left in storage would bring the shell back on this reload, so staying on the login
  // page shows that the session was really dropped.
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a guest in santriwati mode sees teachers and analysis but no settings', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('tab', { name: 'Santriwati', exact: true }).click();
  await page.getByRole('button', { name: 'Masuk sebagai Tamu' }).click();
  await expect(shellTab(page, 'Lainnya')).toBeVisible();
  await openMore(page);
  await expect(page.getByRole('button', { name: 'Daftar Pengajar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Analisis' })).toBeVisible();
  // Its two neighbours were seen first, so the list is already drawn and a count of zero is not
  // just an early look.
  await expect(page.getByRole('button', { name: 'Pengaturan' })).toHaveCount(0);
  // Santriwati mode lights the tab in violet, so the colour is passed; the owner's test leaves it
  // to the helper's default.
  await expectLitTab(page, 'Lainnya', VIOLET);
  await saveScreen(page, 'more-santriwati');

  await page.getByRole('switch', { name: 'Mode Gelap' }).click();
  await expect.poll(() => backgroundOf(page.getByTestId('more-screen'))).toBe(SLATE_900);
  await page.waitForTimeout(300);
  await saveScreen(page, 'more-santriwati-dark');
});
