/*
 * Checks the progress analysis page in a real browser against figures worked out from the
 * backend's student list. The first test enters from the dashboard, splits the students at 50%,
 * compares the heading counts and the first card of both tabs, then opens a student and goes back.
 * The second opens the page by its URL in santriwati mode, switches to dark mode and takes
 * pictures without comparing numbers.
 */
import { OWNER, expect, saveScreen, test } from '../support/app.js';
import { api, dashboardContent, setDarkMode, signInAs } from '../support/dashboard.js';

type Row = { id: number; name: string; progress: number; hafalanCount: number; targetCount: number };

test.describe('analysis', () => {
  test('reached from "Rata-rata Progres": both tabs, ranked as the backend numbers say', async ({ page }) => {
    await signInAs(page, OWNER.username, OWNER.password);
    await expect(dashboardContent(page)).toBeVisible();
    await page.getByRole('button', { name: /^Rata-rata Progres/ }).click();
    await expect(page).toHaveURL(/\/analisis$/);
    await expect(page.getByText('Analisis Progres')).toBeVisible();

    const students = (await api<Row[]>(page, 'GET', '/api/santri')).filter((s) => s.targetCount >= 1);
    // Progress is cut to a whole number before the split: 49.9 becomes 49 and belongs to the
    // students needing help, while 50.2 becomes 50 and belongs here.
    const best = students.filter((s) => Math.trunc(s.progress) >= 50);
    const needs = students.filter((s) => Math.trunc(s.progress) < 50);
    // Needs at least one student in the group, since Math.max of nothing is -Infinity and no card
    // could show that.
    const topProgress = Math.max(...best.map((s) => Math.trunc(s.progress)));

    await expect(page.getByText(`${best.length} santri (progres ≥ 50%)`)).toBeVisible();
    const first = page.getByTestId('ranked-card').first();
    await expect(first).toContainText('#1');
    await expect(first).toContainText(`${topProgress}%`);
    await saveScreen(page, 'analisis-santri-best');

    await page.getByRole('button', { name: 'Perlu Bimbingan' }).click();
    await expect(page.getByText(`${needs.length} santri (progres < 50%)`)).toBeVisible();
    const lowest = Math.min(...needs.map((s) => Math.trunc(s.progress)));
    // This tab ranks the other way round, so its first card must carry the smallest figure.
    await expect(page.getByTestId('ranked-card').first()).toContainText(`${lowest}%`);
    await page.waitForTimeout(400);
    await saveScreen(page, 'analisis-santri-needs');

    await page.getByTestId('ranked-card').first().click();
    await expect(page).toHaveURL(/\/santri\/\d+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/analisis$/);
  });

  test('screens in santriwati mode and in dark mode', async ({ page }) => {
    await signInAs(page, OWNER.username, OWNER.password, 'santriwati');
    await expect(dashboardContent(page)).toBeVisible();
    await page.goto('/analisis');
    await expect(page.getByTestId('ranked-card').first()).toBeVisible();
    await saveScreen(page, 'analisis-santriwati-best');
    await setDarkMode(page, true);
    await expect(page.getByTestId('ranked-card').first()).toBeVisible();
    await saveScreen(page, 'analisis-dark-santriwati-best');
    await page.getByRole('button', { name: 'Perlu Bimbingan' }).click();
    await expect(page.getByText(/santri \(progres < 50%\)$/)).toBeVisible();
    // let the raised tab finish sliding
    await page.waitForTimeout(400);
    await saveScreen(page, 'analisis-dark-santriwati-needs');
  });
});
