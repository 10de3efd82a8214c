import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { OWNER } from './accounts.js';

export { OWNER };

export const TABS = ['Beranda', 'Kelas', 'Santri', 'Jurnal', 'Lainnya'] as const;

/** The web build keeps the secure store in localStorage under this prefix. */
export const TOKEN_KEY = 'tilvana.secure.auth_token';

const SCREENS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screens');

/**
 * Pages that throw an uncaught error fail their test: a crash the user would
 * not see as text must still be caught here.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export function loginButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Masuk', exact: true });
}

/** Opens the app at a location and waits until the login screen is shown. */
export async function openLogin(page: Page, location = '/'): Promise<void> {
  await page.goto(location);
  await expect(loginButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

export async function signIn(page: Page, username: string = OWNER.username, password: string = OWNER.password) {
  await openLogin(page);
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await loginButton(page).click();
}

// The mode colour stepped to 4.5:1 against white; violet already reaches it.
export const TEAL = 'rgb(11, 121, 112)';
export const VIOLET = 'rgb(124, 58, 237)';

export function shellTab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The colour of a tab's label: the lit tab is drawn in the mode's primary. */
export async function tabLabelColour(page: Page, label: string): Promise<string> {
  return shellTab(page, label)
    .getByText(label, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
}

/** Exactly the given tab is lit in the primary colour. */
export async function expectLitTab(page: Page, lit: string, primary = TEAL): Promise<void> {
  for (const label of TABS) {
    const colour = expect.poll(() => tabLabelColour(page, label), { message: `colour of tab ${label}` });
    if (label === lit) await colour.toBe(primary);
    else await colour.not.toBe(primary);
  }
}

/** On "/" inside the shell: the five tabs shown, "Beranda" lit. */
export async function expectShellHome(page: Page): Promise<void> {
  for (const label of TABS) {
    await expect(shellTab(page, label)).toBeVisible();
  }
  expect(pathOf(page)).toBe('/');
  await expectLitTab(page, 'Beranda');
}

/** The first painted background from the element up: the fill of a button lives on its frame. */
export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return 'transparent';
  });
}

/** Saved for people to look at; not compared. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENS_DIR, `${name}.png`) });
}
