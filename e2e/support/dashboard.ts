import type { Locator, Page } from '@playwright/test';

import { TOKEN_KEY, expect, loginButton, openLogin } from './app.js';

/** The dashboard's content root (the benchmark waits for it too). */
export function dashboardContent(page: Page): Locator {
  return page.getByTestId('dashboard-content');
}

export async function signInAs(page: Page, username: string, password: string, mode: 'santri' | 'santriwati' = 'santri'): Promise<void> {
  await openLogin(page);
  if (mode === 'santriwati') await page.getByRole('tab', { name: 'Santriwati', exact: true }).click();
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await loginButton(page).click();
}

/** The session token the page keeps, for calls to the API beside the page. */
export async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  expect(token, 'a stored session token').toBeTruthy();
  return token as string;
}

export async function api<T>(page: Page, method: 'GET' | 'PUT', path: string, data?: unknown): Promise<T> {
  const token = await tokenOf(page);
  const response = await page.request.fetch(path, { method, data, headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok(), `${method} ${path}: ${response.status()}`).toBe(true);
  return (await response.json()) as T;
}

export interface DashboardJson {
  stats: { totalSantri: number; overallProgress: number };
  kelasList: { id: number; name: string; progress: number; santriCount: number }[];
  topSantri: { id: number; name: string }[];
  bottomSantri: { id: number; name: string }[];
  recentRapat: { id: number; title: string }[];
  upcomingMeeting: { id: number } | null;
  username: string;
}

/** Dark mode is a stored preference; set it and load the page again. */
export async function setDarkMode(page: Page, on: boolean): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('dark_mode', value), on ? 'true' : 'false');
  await page.reload();
}

/** Scrolls the dashboard's list until the locator is in view (the list builds lazily). */
export async function scrollToInDashboard(page: Page, target: Locator): Promise<void> {
  const list = dashboardContent(page);
  for (let i = 0; i < 20 && !(await target.isVisible()); i++) {
    await list.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
}
