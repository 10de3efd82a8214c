/*
 * Drives the login page in a browser through owner sign-in, guest entry, a refused password and a
 * session kept across a reload. Every test begins on its own page with openLogin or signIn, and an
 * entry counts as successful once expectShellHome passes.
 */
import { OWNER, expect, expectShellHome, loginButton, openLogin, pathOf, saveScreen, signIn, test } from '../support/app.js';

test.describe('login screen', () => {
  test('the owner signs in and lands on Beranda with the five tabs', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByText('Masuk untuk melanjutkan')).toBeVisible();
    await saveScreen(page, 'login');

    await signIn(page);
    await expectShellHome(page);
    await expect(loginButton(page)).toHaveCount(0);
    await saveScreen(page, 'beranda');
  });

  test('a guest enters without credentials', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Masuk sebagai Tamu' }).click();
    await expectShellHome(page);
  });

  test('a wrong password shows the error and stays on the login screen', async ({ page }) => {
    // The suffix guarantees a password other than the owner's, whatever that is, while the
    // username stays valid.
    await signIn(page, OWNER.username, `${OWNER.password}-wrong`);
    await expect(page.getByText('Username atau password salah')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    await expect(loginButton(page)).toBeEnabled();
    await saveScreen(page, 'login-error');
  });

  test('a stored session survives a reload', async ({ page }) => {
    await signIn(page);
    await expectShellHome(page);
    await page.reload();
    await expectShellHome(page);
  });
});
