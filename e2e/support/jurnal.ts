import type { Locator, Page } from '@playwright/test';

import { OWNER, expect, expectShellHome, loginButton, openLogin, shellTab } from './app.js';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** A day as the app writes it: "22 Des 2026". */
export function shownDay(day: Date): string {
  return `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

export function daysAhead(n: number, from = new Date()): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + n);
}

/** Signs in, in either mode, and optionally with dark mode stored beforehand. */
export async function signInAs(
  page: Page,
  { mode = 'santri', dark = false, guest = false }: { mode?: 'santri' | 'santriwati'; dark?: boolean; guest?: boolean } = {},
): Promise<void> {
  await openLogin(page);
  if (dark) {
    await page.evaluate(() => localStorage.setItem('dark_mode', 'true'));
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
  }
  if (mode === 'santriwati') await page.getByRole('tab', { name: 'Santriwati', exact: true }).click();
  if (guest) {
    await page.getByRole('button', { name: 'Masuk sebagai Tamu' }).click();
  } else {
    await page.getByPlaceholder('Username').fill(OWNER.username);
    await page.getByPlaceholder('Password').fill(OWNER.password);
    await loginButton(page).click();
  }
  if (mode === 'santri' && !dark) await expectShellHome(page);
  else await expect(shellTab(page, 'Beranda')).toBeVisible();
}

/** Puts a whole text into a field with one input event, as pasting does. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await field.evaluate((el, value) => {
    const area = el as HTMLTextAreaElement;
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    area.focus();
    setter.call(area, value);
    area.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

export async function openJurnalTab(page: Page): Promise<void> {
  await shellTab(page, 'Jurnal').click();
  await expect(page).toHaveURL(/\/jurnal$/);
  await expect(page.getByText('Rekap notulensi rapat marhalah')).toBeVisible();
}

export const cards = (page: Page): Locator => page.getByTestId('jurnal-card');

/** The form's own save button, not the date picker's. */
export const formSave = (page: Page): Locator => page.getByTestId('jurnal-save');

/** Picks a day in the date picker opened by the given box. */
export async function pickDay(page: Page, box: Locator, day: Date): Promise<void> {
  await box.click();
  const shownMonth = new Date();
  const months = (day.getFullYear() - shownMonth.getFullYear()) * 12 + day.getMonth() - shownMonth.getMonth();
  for (let i = 0; i < months; i++) await page.getByTestId('react-native-paper-dates-next-month').click();
  await page.getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`).click();
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('date-picker-confirm')).toBeHidden();
}

/** Sets the next meeting's time with the wheels. */
export async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  await page.getByTestId('jurnal-next-time').click();
  await expect(page.getByText('Pilih Jam Rapat')).toBeVisible();
  await page.getByTestId(`hour-wheel-${hour}`).click();
  await page.getByTestId(`minute-wheel-${minute}`).click();
  // let the wheels come to rest before taking their value
  await page.waitForTimeout(400);
  await page.getByTestId('time-sheet-pick').click();
  await expect(page.getByText('Pilih Jam Rapat')).toBeHidden();
}
