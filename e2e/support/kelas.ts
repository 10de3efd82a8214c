import type { APIRequestContext, Page } from '@playwright/test';

import { OWNER, TOKEN_KEY, expect, loginButton, openLogin, shellTab } from './app.js';

export const TEACHER = { username: 'ustadz1', password: 'ustadz123' } as const;

/** Signs in within a mode and waits for the shell. */
export async function signInAs(page: Page, username: string = OWNER.username, password: string = OWNER.password, mode: 'santri' | 'santriwati' = 'santri') {
  await openLogin(page);
  if (mode === 'santriwati') await page.getByRole('tab', { name: 'Santriwati', exact: true }).click();
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await loginButton(page).click();
  await expect(shellTab(page, 'Kelas')).toBeVisible();
}

export async function signInGuest(page: Page) {
  await openLogin(page);
  await page.getByText('Masuk sebagai Tamu', { exact: true }).click();
  await expect(shellTab(page, 'Kelas')).toBeVisible();
}

/** Ends the session on the server and reloads: the app lands on the login page. */
export async function signOut(page: Page, request: APIRequestContext) {
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  await request.post('/api/auth/logout', { headers: { Authorization: `Bearer ${token}` } });
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
}

/** Opens a juz picker by its label and chooses an entry ("29", or "Juz 29" on the settings page). */
export async function pickJuz(page: Page, label: string, entry: string) {
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('menuitem', { name: entry, exact: true })).toBeHidden();
}

/** Switches the stored dark-mode preference and reloads (the More screen's switch does the same). */
export async function setDarkMode(page: Page, dark: boolean) {
  await page.evaluate((value) => localStorage.setItem('dark_mode', value), dark ? 'true' : 'false');
  await page.reload();
}
