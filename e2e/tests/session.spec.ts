/*
 * Checks where the app sends a user whose session is missing, revoked or just begun. The first
 * test signs in, revokes the token through the API and reloads, so the app starts with a token the
 * server refuses. The other two open a class address while signed out, and one goes on to sign in.
 */
import { OWNER, TOKEN_KEY, expect, expectShellHome, loginButton, openLogin, pathOf, signIn, test } from '../support/app.js';

test.describe('session', () => {
  test('a session revoked on the server sends the user back to the login screen', async ({ page, request }) => {
    await signIn(page);
    await expectShellHome(page);

    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    // Without this check a missing token would be sent as "Bearer null", and the 401 below would
    // prove nothing.
    expect(token, 'the web build stores the token').toBeTruthy();
    // Sent outside the page, which keeps its stored token until the reload.
    const revoked = await request.post('/api/auth/logout', { headers: { Authorization: `Bearer ${token}` } });
    expect(revoked.ok()).toBe(true);
    // the token is really dead on the server, not only forgotten by the page
    const me = await request.get('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status()).toBe(401);

    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    // the stale token is gone from the device
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  });

  test('a signed-out deep link to a class lands on the login page', async ({ page }) => {
    await openLogin(page, '/kelas/3');
  });

  test('after sign-in the deep link is not remembered: the user lands on Beranda', async ({ page }) => {
    await openLogin(page, '/kelas/3');
    await page.getByPlaceholder('Username').fill(OWNER.username);
    await page.getByPlaceholder('Password').fill(OWNER.password);
    await loginButton(page).click();
    await expectShellHome(page);
  });
});
