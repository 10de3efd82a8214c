import { TEAL, VIOLET, backgroundOf, expect, loginButton, openLogin, saveScreen, test } from '../support/app.js';

test('switching to Santriwati recolours the login screen and survives a reload', async ({ page }) => {
  const santriwati = page.getByRole('tab', { name: 'Santriwati', exact: true });
  const santri = page.getByRole('tab', { name: 'Santri', exact: true });

  await openLogin(page);
  await expect.poll(() => backgroundOf(loginButton(page))).toBe(TEAL);
  await expect.poll(() => backgroundOf(santri)).toBe(TEAL);

  await santriwati.click();
  await expect.poll(() => backgroundOf(loginButton(page))).toBe(VIOLET);
  await expect.poll(() => backgroundOf(santriwati)).toBe(VIOLET);
  await saveScreen(page, 'login-santriwati');

  await page.reload();
  await expect(loginButton(page)).toBeVisible();
  await expect.poll(() => backgroundOf(loginButton(page))).toBe(VIOLET);
  await expect.poll(() => backgroundOf(santriwati)).toBe(VIOLET);

  await santri.click();
  await expect.poll(() => backgroundOf(loginButton(page))).toBe(TEAL);
});
