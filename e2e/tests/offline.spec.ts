/*
 * Checks the answers the app keeps in localStorage for use without a network. The tests first
 * browse online until the expected paths appear in the saved text, then make API requests fail or
 * return something useless, and load pages afresh. One test shows the saved data being displayed,
 * one shows that a foreign HTML answer leaves it untouched, and one shows that a refused token
 * erases it.
 */
import type { Page } from '@playwright/test';

import { TOKEN_KEY, expect, expectShellHome, signIn, test } from '../support/app.js';

/**
 * The tests read this entry as raw text and search it for paths, names and the token, without
 * relying on its inner structure.
 */
const SAVED_KEY = 'tilvana.savedAnswers';
const banner = (page: Page) => page.getByTestId('offline-banner');

/** Every API request fails as if the network were gone; the page itself stays loaded. */
async function goOffline(page: Page) {
  // Only addresses under /api/ are cut off, so a later goto still gets the document and scripts
  // and the app can start.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

test.describe('saved answers without a network', () => {
  test('the dashboard, a class and a student show their last answers after a restart offline', async ({ page, request }) => {
    await signIn(page);
    await expectShellHome(page);
    // Reuses the token the app itself stored, so these requests see the same classes as the page
    // does.
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    const auth = { Authorization: `Bearer ${token}` };
    const kelas = (await (await request.get('/api/kelas', { headers: auth })).json()) as { id: number; name: string }[];
    const detail = (await (await request.get(`/api/kelas/${kelas[0]!.id}`, { headers: auth })).json()) as { santri: { id: number; name: string }[] };
    // The test needs at least one class whose first entry has a student; it picks them by position
    // and reads their names from the server.
    const student = detail.santri[0]!;

    await expect(page.getByText(/Assalamu'alaikum/)).toBeVisible();
    // Visited as a user does, inside the running app.
    await page.getByRole('tab', { name: 'Kelas', exact: true }).click();
    await page.getByText(kelas[0]!.name, { exact: true }).first().click();
    await expect(page).toHaveURL(new RegExp(`/kelas/${kelas[0]!.id}$`));
    await page.getByText(student.name, { exact: true }).first().click();
    await expect(page).toHaveURL(new RegExp(`/santri/${student.id}$`));
    await expect(page.getByTestId('santri-detail')).toBeVisible();
    // Written a moment after the last answer.
    const savedText = () => page.evaluate((key) => localStorage.getItem(key) ?? '', SAVED_KEY);
    for (const path of ['/api/auth/me', '/api/dashboard', `/api/kelas/${kelas[0]!.id}`, `/api/santri/${student.id}`]) {
      // The closing quote pins the end of the path: for class 1 the text must hold /api/kelas/1",
      // which a saved /api/kelas/12" does not satisfy.
      await expect.poll(savedText, { message: `saved ${path}` }).toContain(`${path}"`);
    }
    // The other tabs too, for the size of a whole school's saved answers.
    await page.goBack();
    for (const [tab, path] of [['Santri', '/api/santri'], ['Jurnal', '/api/rapat']] as const) {
      // The wait is set up before the click, because an answer that came quickly would otherwise
      // be missed. Comparing the pathname ignores any query string.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path);
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await answered;
      await expect.poll(savedText, { message: `saved ${path}` }).toContain(`${path}"`);
    }
    await page.getByRole('tab', { name: 'Beranda', exact: true }).click();
    await expect(page.getByText(/Assalamu'alaikum/)).toBeVisible();
    expect(await savedText()).toContain('/api/auth/me"');
    const saved = await savedText();
    // The saved answers must not carry the session token, which has its own entry under TOKEN_KEY.
    expect(saved).not.toContain(token!);
    console.log(`saved answers after every tab, one class and one student: ${saved.length} characters`);

    await goOffline(page);
    // A full load drops everything in memory, so what appears now can come only from the device.
    await page.goto('/');
    await expect(page.getByText(/Assalamu'alaikum/)).toBeVisible();
    await expect(banner(page)).toContainText('Offline — menampilkan data tersimpan (');
    await page.goto(`/kelas/${kelas[0]!.id}`);
    await expect(page.getByText(kelas[0]!.name).first()).toBeVisible();
    await expect(banner(page)).toBeVisible();
    await page.goto(`/santri/${student.id}`);
    await expect(page.getByText(student.name).first()).toBeVisible();

    // Back online: the next answer is fresh and the banner goes.
    await page.unroute('**/api/**');
    await page.goto('/');
    await expect(page.getByText(/Assalamu'alaikum/)).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });

  test('a captive portal answering every request with its page does not replace the saved answers', async ({ page }) => {
    await signIn(page);
    await expectShellHome(page);
    await expect(page.getByText(/Assalamu'alaikum/)).toBeVisible();
    const savedText = () => page.evaluate((key) => localStorage.getItem(key) ?? '', SAVED_KEY);
    for (const path of ['/api/auth/me', '/api/dashboard']) {
      await expect.poll(savedText, { message: `saved ${path}` }).toContain(`${path}"`);
    }
    // Taken once both paths are saved, because the end of the test compares the text character for
    // character.
    const before = await savedText();

    // The portal: every API request answered 200 with an HTML page.
    const PORTAL = '<!doctype html><html><body><h1>Hotspot login</h1></body></html>';
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL }));
    const portalAnswered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/me');
    await page.goto('/');
    // Makes sure the app has received the portal's page for its session check before the network
    // is cut; otherwise the test could pass without the case ever occurring.
    await portalAnswered;

    // Then no network at all, and a cold start (leaving the page writes pending saves first).
    await page.unroute('**/api/**');
    await goOffline(page);
    await page.goto('/');
    await expect(page.getByText(/Assalamu'alaikum/)).toBeVisible();
    await expect(banner(page)).toContainText('Offline — menampilkan data tersimpan (');
    // No login button means the portal's answer did not count as a refused session.
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toHaveCount(0);
    const after = await savedText();
    expect(after).not.toContain('Hotspot login');
    // Full equality also catches a rewrite that keeps the old answers but alters anything around
    // them.
    expect(after).toBe(before);
  });

  test('a token the backend refuses removes the saved answers from the device', async ({ page }) => {
    await signIn(page);
    await expectShellHome(page);
    // Something must be saved first, or the final null would prove nothing.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, SAVED_KEY)).toBe(true);
    // Swaps in a token the backend does not know; the reload makes the app present it and be
    // refused.
    await page.evaluate((key) => localStorage.setItem(key, 'revoked'), TOKEN_KEY);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), SAVED_KEY)).toBeNull();
  });
});
