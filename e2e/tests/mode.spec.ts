/*
 * Checks that choosing Santriwati turns the login button and the chosen tab violet, that the
 * choice outlives a reload, and that Santri brings teal back. Colours are polled, so a value read
 * in the middle of a change does not fail the test.
 */
import { TEAL, VIOLET, backgroundOf, expect, loginButton, openLogin, saveScreen, test } from '../support/app.js';

test('switching to Santriwati recolours the login screen and survives a reload', async ({ page }) => {
  const santriwati = page.getByRole('tab', { name: 'Santriwati', exact: true });
  // 'Santri' is also the start of 'Santriwati'; without exact this locator would match both tabs.
  const santri = page.getByRole('tab', { name: 'Santri', exact: true });
  // Each tab's pressable is larger than its drawn pill; the pill carries the fill.
  const pill = (tab: typeof santri) => tab.locator(':scope > div').first();

  await openLogin(page);
  await expect.poll(() => backgroundOf(loginButton(page))).toBe(TEAL);
  await expect.poll(() => backgroundOf(pill(santri))).toBe(TEAL);

  await santriwati.click();
  await expect.poll(() => backgroundOf(loginButton(page))).toBe(VIOLET);
  await expect.poll(() => backgroundOf(pill(santriwati))).toBe(VIOLET);
  await saveScreen(page, 'login-santriwati');

  await page.reload();
  await expect(loginButton(page)).toBeVisible();
  await expect.poll(() => backgroundOf(loginButton(page))).toBe(VIOLET);
  await expect.poll(() => backgroundOf(pill(santriwati))).toBe(VIOLET);

  await santri.click();
  await expect.poll(() => backgroundOf(loginButton(page))).toBe(TEAL);
});
