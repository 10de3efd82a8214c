/*
 * Drives the app in a browser and checks what assistive technology finds there: headings, control
 * names, progress values, focus held inside modal dialogs, and the visual order of mixed Arabic
 * and Latin text. Tests that need server data sign in first, because the API helper takes its
 * token from the page's localStorage. Through that helper they look up a student or create a
 * journal entry, then open its page by id. The journal entry lives on the server, so its test
 * deletes it at the end.
 */
import type { Locator, Page } from '@playwright/test';

import { TOKEN_KEY, expect, shellTab, signIn, test } from '../support/app.js';
import { signInAs } from '../support/jurnal.js';

/**
 * Reads the token once, so sign-in has to come before this call; with nothing stored the header
 * would read "Bearer null". get and post return the parsed JSON without looking at the status,
 * while remove fails the test unless the server answers with success.
 */
async function api(page: Page) {
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  const headers = { Authorization: `Bearer ${token}` };
  return {
    get: async (path: string): Promise<unknown> => (await page.request.get(path, { headers })).json(),
    post: async (path: string, body: object): Promise<unknown> => (await page.request.post(path, { headers, data: body })).json(),
    remove: async (path: string): Promise<void> => {
      expect((await page.request.delete(path, { headers })).ok()).toBe(true);
    },
  };
}

/** Tabs `times` times and says whether focus stayed inside `scope` every time. */
async function focusStaysIn(page: Page, scope: Locator, times: number): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    // contains() is also true for the element itself, so focus on the dialog container counts as
    // inside, while focus that falls back to the body counts as outside. One result per press
    // shows which Tab left the scope.
    inside.push(await scope.evaluate((el) => el.contains(document.activeElement)));
  }
  return inside;
}

/** Buttons a screen reader would announce without a name. */
async function unnamedButtons(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  // The snapshot has one line per node and puts a name in quotes after the role. A line such as -
  // button "Simpan" therefore does not match, while "- button" or "- button [disabled]:" does.
  return tree.split('\n').filter((line) => /^\s*- button(?: \[[^\]]*\])?:?\s*$/.test(line));
}

test('the student screen reads as headings, named controls and progress with its value', async ({ page }) => {
  await signIn(page);
  await expect(shellTab(page, 'Beranda')).toBeVisible();
  const { get } = await api(page);
  // Needs at least one student in the list; an empty one fails on the next use of santri.
  const santri = ((await get('/api/santri')) as { id: number; name: string }[])[0]!;
  await page.goto(`/santri/${santri.id}`);
  await expect(page.getByText('Catatan Perkembangan')).toBeVisible();

  // One page title, in the bar; the sections below it.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([santri.name]);
  await expect(page.getByRole('heading', { level: 2, name: 'Catatan Perkembangan' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 3 }).first()).toHaveText(/^\d+Juz \d+/);

  const ring = page.getByRole('progressbar', { name: 'Progres hafalan' });
  const shown = await page.getByTestId('progress-ring').innerText();
  // parseInt stops at the first character that is not a digit, so a ring showing "45%" must carry
  // the value 45. The value text is compared with the whole trimmed string instead.
  await expect(ring).toHaveAttribute('aria-valuenow', String(parseInt(shown, 10)));
  await expect(ring).toHaveAttribute('aria-valuetext', shown.trim());

  expect(await unnamedButtons(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  // The date chip is its own control beside the tick, never inside it.
  const ticked = page.locator('[role="checkbox"][aria-checked="true"]').first();
  await expect(ticked).toBeVisible();
  await expect(ticked.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Tanggal hafalan \d+: / }).first()).toBeVisible();
});

test('the delete dialog is modal: the page behind leaves the tree and Tab stays inside', async ({ page }) => {
  await signIn(page);
  await expect(shellTab(page, 'Beranda')).toBeVisible();
  const { get } = await api(page);
  const santri = ((await get('/api/santri')) as { id: number }[])[0]!;
  await page.goto(`/santri/${santri.id}`);
  await expect(page.getByText('Catatan Perkembangan')).toBeVisible();

  // Names match as case-insensitive substrings by default; exact keeps a longer name that contains
  // "Menu" from matching as well.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Hapus Santri', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Hapus Santri?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { level: 2, name: 'Hapus Santri?' })).toBeVisible();

  // The page behind is hidden from assistive technology, and no English backdrop is announced.
  await expect(page.getByRole('heading', { name: 'Catatan Perkembangan' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Batal' })).toBeVisible();
  expect(await focusStaysIn(page, dialog, 5)).toEqual([true, true, true, true, true]);

  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(dialog).toHaveCount(0);
  // Role lookups skip elements hidden from assistive technology, so the heading is found again
  // only when the page behind has returned to the tree.
  await expect(page.getByRole('heading', { name: 'Catatan Perkembangan' })).toBeVisible();
});

test('the sign-out dialog keeps focus inside until it closes', async ({ page }) => {
  await signIn(page);
  await shellTab(page, 'Lainnya').click();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Keluar?' });
  await expect(dialog).toBeVisible();
  await expect(shellTab(page, 'Beranda')).toHaveCount(0);
  expect(await focusStaysIn(page, dialog, 4)).toEqual([true, true, true, true]);
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(shellTab(page, 'Beranda')).toBeVisible();
});

/** The on-screen left edge of the first occurrence of each piece of a text node's string. */
async function leftEdges(text: Locator, pieces: string[]): Promise<number[]> {
  return text.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Only the first text node is measured, so the pieces must all lie in that one node.
    const node = walker.nextNode()!;
    const value = node.textContent ?? '';
    return wanted.map((piece) => {
      // A piece that is absent gives -1, which setStart rejects with an error, so a missing piece
      // cannot pass as a position.
      const at = value.indexOf(piece);
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + piece.length);
      // The rectangle comes from layout, so it tells where the piece is painted and not where it
      // stands in the string.
      return range.getBoundingClientRect().left;
    });
  }, pieces);
}

test('a journal typed as "النبأ 1-40" keeps its order in the list and the detail', async ({ page }) => {
  // In the girls' half, and removed afterwards: the boys' dashboard and journal tests count these lists.
  await signInAs(page, { mode: 'santriwati' });
  const { post, remove } = await api(page);
  const created = (await post('/api/rapat', { title: 'Setoran النبأ 1-40', content: 'النبأ 1-40 lancar' })) as { id?: number; data?: { id: number } };
  // Accepts the id at the top level of the answer or inside data.
  const id = created.id ?? created.data!.id;

  await page.goto('/jurnal');
  // The .* parts let extra characters, such as invisible direction marks, stand around the Arabic
  // word.
  const title = page.getByText(/Setoran .*النبأ.* 1-40/).first();
  await expect(title).toBeVisible();
  // Left to right as typed: the Arabic word, then 1, then 40.
  const [arabic, one, forty] = await leftEdges(title, ['النبأ', '1', '40']);
  // Under the Unicode bidirectional rules, digits after Arabic letters join the right-to-left run.
  // Without direction handling the text would be painted with 40 leftmost, then 1, then the word,
  // and both comparisons would fail.
  expect(arabic).toBeLessThan(one!);
  expect(one).toBeLessThan(forty!);

  await page.goto(`/jurnal/${id}`);
  const content = page.getByText(/النبأ.* 1-40 lancar/).first();
  await expect(content).toBeVisible();
  const [a2, o2, f2] = await leftEdges(content, ['النبأ', '1', '40']);
  expect(a2).toBeLessThan(o2!);
  expect(o2).toBeLessThan(f2!);
  await remove(`/api/rapat/${id}`);
});
