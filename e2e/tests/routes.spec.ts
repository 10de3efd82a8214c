/*
 * Checks where addresses and tabs lead once signed in: the tab bar by pointer and keyboard, deep
 * links, a malformed id, an unknown path and the login page. Every test starts from the home page,
 * reached by the sign-in that runs before it. Tests that open an address directly load the app
 * anew, so they also depend on the session outliving a page load.
 */
import { TABS, expect, expectLitTab, expectShellHome, pathOf, saveScreen, shellTab, signIn, test } from '../support/app.js';

const TAB_PATHS: Record<(typeof TABS)[number], string> = {
  Beranda: '/',
  Kelas: '/kelas',
  Santri: '/semua-santri',
  Jurnal: '/jurnal',
  Lainnya: '/more',
};

test.describe('routes after sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await expectShellHome(page);
  });

  test('each tab opens its page and stays lit', async ({ page }) => {
    // The first tab is visited last. By then another page is open, so its click has to change the
    // address.
    for (const label of [...TABS.slice(1), TABS[0]]) {
      await shellTab(page, label).click();
      await expect(page).toHaveURL((url) => url.pathname === TAB_PATHS[label]);
      await expectLitTab(page, label);
      // Pictures are named after the path without its slash, as in "tab-semua-santri". For "/"
      // that would leave nothing, so it gets a name of its own.
      await saveScreen(page, `tab-${TAB_PATHS[label] === '/' ? 'beranda' : TAB_PATHS[label].slice(1)}`);
    }
  });

  test('the lit tab is exposed as selected to assistive technology', async ({ page }) => {
    await expect(shellTab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
  });

  test('keyboard: the tabs are in the tab order, their icons are not, and Enter on a tab opens its page', async ({ page }) => {
    const kelas = shellTab(page, 'Kelas');
    await shellTab(page, 'Beranda').focus();
    // One press must go from one tab to the next. If an icon could take focus, it would be the
    // next stop and the check below would fail.
    await page.keyboard.press('Tab');
    await expect(kelas).toBeFocused();
    // Space is a button's key, not a tab's: nothing moves
    await page.keyboard.press('Space');
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL((url) => url.pathname === '/kelas');
    await expectLitTab(page, 'Kelas');
    await expect(kelas.getByRole('img')).toHaveAttribute('tabindex', '-1');
  });

  test('a journal id that is not a number shows "Invalid ID"', async ({ page }) => {
    await page.goto('/jurnal/abc');
    await expect(page.getByText('Invalid ID', { exact: true })).toBeVisible();
    // The message is shown at the address as typed, with no redirect.
    expect(pathOf(page)).toBe('/jurnal/abc');
    // a journal page covers the tab bar
    await expect(shellTab(page, 'Beranda')).toBeHidden();
    await saveScreen(page, 'invalid-id');
  });

  test('an unknown path shows the not-found page, whose button goes home', async ({ page }) => {
    await page.goto('/tidak-ada/sama-sekali');
    await expect(page.getByText('Halaman Tidak Ditemukan')).toBeVisible();
    await expect(page.getByText('Halaman yang Anda cari tidak ditemukan')).toBeVisible();
    await saveScreen(page, 'not-found');
    await page.getByRole('button', { name: 'Kembali ke Beranda' }).click();
    await expectShellHome(page);
  });

  test('a class deep link opens inside the shell with Kelas lit', async ({ page }) => {
    await page.goto('/kelas/3');
    await expect(shellTab(page, 'Kelas')).toBeVisible();
    expect(pathOf(page)).toBe('/kelas/3');
    // The lit tab follows the section, so it is expected here although the path is not the tab's
    // own "/kelas".
    await expectLitTab(page, 'Kelas');
  });

  test('signed in, going to the login page lands on Beranda', async ({ page }) => {
    await page.goto('/login');
    await expectShellHome(page);
  });
});
