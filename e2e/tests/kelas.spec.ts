/*
 * Follows one class from creation to deletion as an owner, then checks that a guest can read the
 * same screens without controls for changing them. The owner test is one chain: the range chosen
 * at creation sets the surah total, the student added next carries that total, and the edited
 * target must show up in the detail, the student card and the grid. Deleting the class at the end
 * also removes the student, so the test clears up after itself.
 */
import { expect, saveScreen, shellTab, test } from '../support/app.js';
import { pickJuz, signInAs, signInGuest } from '../support/kelas.js';

test('an owner creates a class, adds a student, changes the target and deletes the class', async ({ page }) => {
  await signInAs(page);
  await shellTab(page, 'Kelas').click();
  await expect(page.getByTestId('kelas-card').first()).toBeVisible();
  await saveScreen(page, 'kelas-grid-santri');

  await page.getByRole('button', { name: 'Tambah Kelas' }).click();
  // Typed with spaces around it; the later lookups match "Kelas Uji" as a substring.
  await page.getByLabel('Nama Kelas').fill('  Kelas Uji ');
  // A start of 30 with an end of 29 must be refused. The dialog stays open with the name filled
  // in, so only the two juz are picked again before saving.
  await pickJuz(page, 'Dari Juz', '30');
  await pickJuz(page, 'Sampai Juz', '29');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Juz awal tidak boleh lebih besar dari Juz akhir')).toBeVisible();
  await pickJuz(page, 'Dari Juz', '29');
  await pickJuz(page, 'Sampai Juz', '30');
  await saveScreen(page, 'kelas-create-dialog');
  await page.getByRole('button', { name: 'Simpan' }).click();

  // Looked up afresh at each use, so it serves here, after the return to the grid, and for the
  // final check that the card is gone.
  const card = page.getByTestId('kelas-card').filter({ hasText: 'Kelas Uji' });
  await expect(card).toBeVisible();
  await expect(card.getByText('Juz 29-30')).toBeVisible();
  await expect(card.getByText('0 santri')).toBeVisible();

  await card.getByText('Kelas Uji').click();
  // Juz 29 holds 11 surahs and juz 30 holds 37, which gives the 48.
  await expect(page.getByText('Target: Juz 29 → Juz 30 • 48 surah • 0 santri')).toBeVisible();
  await expect(page.getByText('Belum ada santri di kelas ini')).toBeVisible();
  await page.getByRole('button', { name: 'Tambah Santri' }).click();
  await page.getByRole('textbox', { name: 'Nama', exact: true }).fill('Santri Uji');
  await page.getByLabel('Asal (opsional)').fill('Bogor');
  await page.getByRole('button', { name: 'Simpan' }).click();
  const student = page.getByTestId('kelas-santri-card').filter({ hasText: 'Santri Uji' });
  // The new student starts at zero out of the class target's 48 surahs.
  await expect(student.getByText('0/48')).toBeVisible();
  await expect(page.getByText('Target: Juz 29 → Juz 30 • 48 surah • 1 santri')).toBeVisible();

  await page.getByText('Ubah target', { exact: true }).click();
  // Only the start changes, so the range becomes 30 to 30. Equal ends are accepted, and both the
  // header and the student's total drop to 37.
  await pickJuz(page, 'Dari Juz', '30');
  await saveScreen(page, 'kelas-target-editor-santri');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Target: Juz 30 → Juz 30 • 37 surah • 1 santri')).toBeVisible();
  await expect(student.getByText('0/37')).toBeVisible();
  await saveScreen(page, 'kelas-detail-santri');

  // Back on the grid the new range and the student count show without a pull.
  await page.getByRole('link', { name: 'Dashboard' }).click();
  await expect(card.getByText('Juz 30-30')).toBeVisible();
  await expect(card.getByText('1 santri')).toBeVisible();

  // Searched inside this card, because other cards can have a button of the same name.
  await card.getByRole('button', { name: 'Opsi kelas' }).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  // The warning must count the student added above, since deleting the class takes its students
  // with it.
  await expect(page.getByText('1 santri akan ikut terhapus!')).toBeVisible();
  await saveScreen(page, 'kelas-delete-confirm');
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(card).toHaveCount(0);
});

test('a guest sees the classes and their students but no way to change them', async ({ page }) => {
  await signInGuest(page);
  await shellTab(page, 'Kelas').click();
  const first = page.getByTestId('kelas-card').first();
  // The grid has to be visible before the two absence checks, which would otherwise pass on a page
  // still loading.
  await expect(first).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tambah Kelas' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Opsi kelas' })).toHaveCount(0);

  await first.click();
  await expect(page.getByText(/^Target: Juz /)).toBeVisible();
  await expect(page.getByTestId('kelas-santri-card').first()).toBeVisible();
  await expect(page.getByText('Ubah target')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tambah Santri' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Opsi santri' })).toHaveCount(0);
});
