/*
 * Walks through the class grid, class detail, target editor, juz picker, edit dialog, teachers
 * page and settings once per look, saving a picture at each stop. Every picture waits for an
 * element of its screen to be visible, so a half-loaded page is not captured. Editors and dialogs
 * are opened but never submitted, which lets the looks run over the same data.
 */
import { expect, saveScreen, shellTab, test } from '../support/app.js';
import { setDarkMode, signInAs } from '../support/kelas.js';

// Screenshots for people to look at, in the three looks; nothing is written.
const LOOKS = [
  { name: 'santri', mode: 'santri', dark: false },
  { name: 'santriwati', mode: 'santriwati', dark: false },
  { name: 'dark', mode: 'santri', dark: true },
] as const;

for (const look of LOOKS) {
  test(`classes, teachers and settings in the ${look.name} look`, async ({ page }) => {
    // The two undefined arguments only hold places, so that the mode lands in the fourth position.
    await signInAs(page, undefined, undefined, look.mode);
    // Dark is switched on after signing in, and the tab must be visible again before the walk goes
    // on.
    if (look.dark) {
      await setDarkMode(page, true);
      await expect(shellTab(page, 'Kelas')).toBeVisible();
    }
    await shellTab(page, 'Kelas').click();
    const first = page.getByTestId('kelas-card').first();
    await expect(first).toBeVisible();
    await saveScreen(page, `look-${look.name}-kelas-grid`);

    await first.click();
    await expect(page.getByTestId('kelas-santri-card').first()).toBeVisible();
    await saveScreen(page, `look-${look.name}-kelas-detail`);
    await page.getByText('Ubah target', { exact: true }).click();
    await expect(page.getByTestId('target-editor')).toBeVisible();
    await saveScreen(page, `look-${look.name}-kelas-target-editor`);
    // The button's name goes on after "Dari Juz: ", so the pattern anchors only its start.
    await page.getByRole('button', { name: /^Dari Juz: / }).click();
    await expect(page.getByRole('menuitem', { name: '15', exact: true })).toBeVisible();
    await saveScreen(page, `look-${look.name}-juz-picker`);
    // Picking a value leaves the open menu; "Batal" then drops the changed target, so the class
    // keeps its range.
    await page.getByRole('menuitem', { name: '30', exact: true }).click();
    await page.getByText('Batal', { exact: true }).click();

    await page.getByRole('link', { name: 'Dashboard' }).click();
    await page.getByRole('button', { name: 'Opsi kelas' }).first().click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByText('Edit Kelas')).toBeVisible();
    await saveScreen(page, `look-${look.name}-kelas-edit-dialog`);

    // Going by address leaves the edit dialog without saving it. It is a full page load, so the
    // sign-in has to survive it.
    await page.goto('/pengajar');
    await expect(page.getByTestId('pengajar-kelas-card').first()).toBeVisible();
    await saveScreen(page, `look-${look.name}-pengajar`);

    await page.goto('/settings');
    await expect(page.getByTestId('settings-user-row').first()).toBeVisible();
    await saveScreen(page, `look-${look.name}-settings`);
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    await expect(page.getByLabel('Password Saat Ini')).toBeVisible();
    await saveScreen(page, `look-${look.name}-settings-password`);
  });
}
