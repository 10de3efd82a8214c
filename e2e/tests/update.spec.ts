/*
 * Checks the update dialog against a separate server that the tests start with a chosen version
 * answer: one group offers a newer version, the other requires it. The tests in a group share its
 * server, which is started before them and closed after them. Signing in at that server's address
 * brings up the dialog, and the tests then dismiss it, reload, hide and show the tab, or delay the
 * session check to see when it stays, returns or refuses to close.
 */
import type { Page } from '@playwright/test';

import { expect, pathOf, saveScreen, shellTab, test } from '../support/app.js';
import { NEWER, PACKAGE_BYTES, PACKAGE_FILE, REQUIRED, signInAt, startUpdateServer, updateDialog, type UpdateServer } from '../support/update.js';

/** What the browser does when its tab is hidden and shown again: the app's lifecycle follows. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    // Defined on the document itself, this hides the browser's own read-only value. It must be
    // configurable, or the second call, which turns "hidden" back to "visible", would throw.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    // Changing the properties fires nothing by itself, so listeners learn of the change only
    // through this event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const UNSUPPORTED = 'Versi ini sudah tidak didukung. Anda harus mengupdate.';

test.describe('a newer version on the server', () => {
  let server: UpdateServer;
  test.beforeAll(async () => {
    server = await startUpdateServer(NEWER);
  });
  test.afterAll(async () => {
    await server.close();
  });

  test('the optional dialog after sign-in; "Nanti Saja" closes it; tabs leave it closed; a reload brings it back', async ({ page }) => {
    await signInAt(page, server.url);
    const dialog = updateDialog(page);
    await expect(dialog.getByText('Pembaruan Tersedia')).toBeVisible();
    await expect(dialog.getByText('Versi 1.2.0')).toBeVisible();
    await expect(dialog.getByText(NEWER.releaseNotes!)).toBeVisible();
    // The unsupported notice belongs to the forced dialog and must not show in the optional one.
    await expect(dialog.getByText(UNSUPPORTED)).toHaveCount(0);
    await saveScreen(page, 'update-optional');

    await dialog.getByRole('button', { name: 'Nanti Saja' }).click();
    await expect(dialog).toHaveCount(0);

    await shellTab(page, 'Kelas').click();
    await expect(page).toHaveURL(/\/kelas$/);
    await shellTab(page, 'Lainnya').click();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByText('v1.2.0 tersedia!')).toBeVisible();
    // A count of zero passes at once, so without this pause a dialog that opens a moment later
    // would go unnoticed.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    await saveScreen(page, 'more-update-available');

    // The dismissal holds only for the running page; a fresh start asks again.
    await page.reload();
    await expect(updateDialog(page).getByText('Pembaruan Tersedia')).toBeVisible();

    // The same dialog in dark mode, for the eye.
    await updateDialog(page).getByRole('button', { name: 'Nanti Saja' }).click();
    await shellTab(page, 'Lainnya').click();
    await page.getByRole('switch', { name: 'Mode Gelap' }).click();
    await page.getByRole('button', { name: 'Cek Pembaruan' }).click();
    await expect(updateDialog(page).getByText('Pembaruan Tersedia')).toBeVisible();
    await page.waitForTimeout(300);
    await saveScreen(page, 'update-optional-dark');
  });

  test('after the app was in the background and comes back, the server is asked again and the dialog returns', async ({ page }) => {
    await signInAt(page, server.url);
    await updateDialog(page).getByRole('button', { name: 'Nanti Saja' }).click();
    await expect(updateDialog(page)).toHaveCount(0);

    // Set up before the tab is hidden, since the request may go out as soon as it is shown.
    // Waiting here also proves that the server was asked and an earlier answer not merely reused.
    const asked = page.waitForRequest((r) => r.url() === `${server.url}/api/version`);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await asked;
    await expect(updateDialog(page).getByText('Pembaruan Tersedia')).toBeVisible();
  });

  test('a tap outside closes the optional dialog, and "Cek Pembaruan" opens it again', async ({ page }) => {
    await signInAt(page, server.url);
    await expect(updateDialog(page)).toBeVisible();
    // A point near the top left corner of the window, away from the dialog.
    await page.mouse.click(20, 20);
    await expect(updateDialog(page)).toHaveCount(0);
    await shellTab(page, 'Lainnya').click();
    await page.getByRole('button', { name: 'Cek Pembaruan' }).click();
    await expect(updateDialog(page).getByText('Pembaruan Tersedia')).toBeVisible();
  });

  test('"Download & Install" in the browser opens the package URL in a new tab', async ({ page }) => {
    await signInAt(page, server.url);
    const packageUrl = `${server.url}/downloads/${PACKAGE_FILE}`;
    // Listens on the context because the new tab makes this request, not the current page. Both
    // waits begin before the click, so neither the popup nor the response can slip past.
    const fetched = page.context().waitForEvent('response', (r) => r.url() === packageUrl);
    const popup = page.waitForEvent('popup');
    await updateDialog(page).getByRole('button', { name: 'Download & Install' }).click();
    await popup;
    const response = await fetched;
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('application/vnd.android.package-archive');
    // The header arrives as text, so it is turned into a number before it is compared with the
    // size of the test package.
    expect(Number(response.headers()['content-length'])).toBe(PACKAGE_BYTES);
    // The page stays where it was, the dialog with it.
    expect(pathOf(page)).toBe('/');
  });
});

test.describe('a required version on the server', () => {
  let server: UpdateServer;
  test.beforeAll(async () => {
    server = await startUpdateServer(REQUIRED);
  });
  test.afterAll(async () => {
    await server.close();
  });

  test('the forced dialog appears at start and neither Escape nor a tap outside closes it', async ({ page }) => {
    await signInAt(page, server.url);
    const dialog = updateDialog(page);
    await expect(dialog.getByText('Pembaruan Wajib')).toBeVisible();
    await expect(dialog.getByText(UNSUPPORTED)).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Nanti Saja' })).toHaveCount(0);
    await saveScreen(page, 'update-forced');

    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    // Gives a dialog that is closing time to go. Checked at once, it might still be visible and
    // the test would pass wrongly.
    await page.waitForTimeout(300);
    await expect(dialog.getByText('Pembaruan Wajib')).toBeVisible();

    // At start with the session stored: over the home tab again.
    await page.reload();
    await expect(updateDialog(page).getByText('Pembaruan Wajib')).toBeVisible();
    await page.mouse.click(20, 20);
    await expect(updateDialog(page).getByText('Pembaruan Wajib')).toBeVisible();
  });

  test('with a slow session the splash page checks by itself and shows the forced dialog over its mark', async ({ page }) => {
    await signInAt(page, server.url);
    await expect(updateDialog(page)).toBeVisible();
    // Added after sign-in, so only later session checks are held back, each by 4 seconds. The
    // splash text, the 900 ms pause, the forced dialog and the path check all have to fit in that
    // time, before the app moves on.
    await page.route('**/api/auth/me', async (route) => {
      await new Promise((r) => setTimeout(r, 4000));
      await route.continue();
    });
    // Counting starts just before the reload, so the version request made at sign-in is not
    // included.
    const versionRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/version')) versionRequests.push(r.url());
    });
    await page.reload();
    await expect(page.getByText('Memeriksa pembaruan...')).toBeVisible();
    await page.waitForTimeout(900);
    await saveScreen(page, 'splash');
    await expect(updateDialog(page).getByText('Pembaruan Wajib')).toBeVisible();
    // Shows that the dialog came from the splash page itself, while the session answer was still
    // being held back.
    expect(pathOf(page)).toBe('/splash');
    await saveScreen(page, 'update-forced-over-splash');
    // Once the session is known the guard takes over; the shell asks again.
    await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
    await expect(updateDialog(page).getByText('Pembaruan Wajib')).toBeVisible();
    // The shell reused the splash page's answer instead of asking again.
    expect(versionRequests).toHaveLength(1);
  });
});
