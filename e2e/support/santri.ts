import { expect, type Locator, type Page } from '@playwright/test';

import { loginButton, openLogin, shellTab } from './app.js';

export const TEACHER = { username: 'ustadz1', password: 'ustadz123' } as const;

/** Signs in from the login page, in the given mode, as a teacher or a guest. */
export async function signInAs(page: Page, who: { username: string; password: string } | 'guest', mode: 'santri' | 'santriwati' = 'santri') {
  await openLogin(page);
  if (mode === 'santriwati') await page.getByRole('tab', { name: 'Santriwati', exact: true }).click();
  if (who === 'guest') {
    await page.getByText('Masuk sebagai Tamu', { exact: true }).click();
  } else {
    await page.getByPlaceholder('Username').fill(who.username);
    await page.getByPlaceholder('Password').fill(who.password);
    await loginButton(page).click();
  }
  await expect(shellTab(page, 'Beranda')).toBeVisible();
}

/** Turns dark mode on before the app reads its preferences. */
export async function preferDark(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('dark_mode', 'true'));
}

export function santriRows(page: Page): Locator {
  return page.getByTestId('santri-row');
}

export async function openSantriTab(page: Page) {
  await shellTab(page, 'Santri').click();
  await expect(page.getByText('Semua Santri', { exact: true })).toBeVisible();
  await expect(santriRows(page).first()).toBeVisible();
}

/** Narrows the list and waits for the search to settle. */
export async function search(page: Page, text: string) {
  await page.getByTestId('santri-search').fill(text);
  await expect
    .poll(async () => {
      const names = await santriRows(page).allInnerTexts();
      return names.length > 0 && names.every((n) => n.toLowerCase().includes(text.toLowerCase()));
    })
    .toBe(true);
}

export function surahRow(page: Page, n: number): Locator {
  return page.getByTestId(`surah-row-${n}`);
}

/** The whole card of a surah: its tick and, beside it, the date and recited-to chips. */
export function surahCard(page: Page, n: number): Locator {
  return surahRow(page, n).locator('..');
}

export async function isTicked(row: Locator): Promise<boolean> {
  return (await row.getAttribute('aria-checked')) === 'true';
}

/** The first `count` unticked rows among the given surah numbers. */
export async function untickedAmong(page: Page, numbers: number[], count: number): Promise<number[]> {
  const found: number[] = [];
  for (const n of numbers) {
    const row = surahRow(page, n);
    if ((await row.count()) === 1 && !(await isTicked(row))) found.push(n);
    if (found.length === count) break;
  }
  return found;
}

/** The row's "N%" text. */
export async function rowPercent(row: Locator): Promise<number> {
  const text = await row.innerText();
  const m = /(\d+)%/.exec(text);
  return m ? Number(m[1]) : NaN;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** Today as the checklist writes a date: "5 Mar 2026". */
export function todayLocal(): string {
  const d = new Date();
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** Scrolls the student page to its end; the checklist renders rows as they come into view, the notes last. */
export async function scrollToEnd(page: Page) {
  const notes = page.getByTestId('catatan-section');
  await expect(async () => {
    await page.getByTestId('santri-checklist').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(notes).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}
