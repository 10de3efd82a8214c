/*
 * Adds one teacher to the first class card, deletes it again, and then checks which sections the
 * settings page shows to the same teacher account. The delete acts on the row the add made, so the
 * steps depend on their order.
 */
import { expect, test } from '../support/app.js';
import { TEACHER, signInAs } from '../support/kelas.js';

test('a teacher adds and removes a teacher of a class, and sees no accounts in the settings', async ({ page }) => {
  await signInAs(page, TEACHER.username, TEACHER.password);
  await page.goto('/pengajar');
  await expect(page.getByText('Daftar Pengajar', { exact: true })).toBeVisible();

  const card = page.getByTestId('pengajar-kelas-card').first();
  await card.getByRole('button', { name: /^Tambah Pengajar / }).click();
  const add = page.getByRole('button', { name: 'Tambah', exact: true });
  // Checked while the name field is still empty: the button may only work once a name is typed.
  await expect(add).toBeDisabled();
  await page.getByLabel('Nama Pengajar').fill('  Ustadz Uji E2E ');
  await add.click();
  await expect(card.getByText('Ustadz Uji E2E', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Hapus Ustadz Uji E2E' }).click();
  await expect(page.getByText('Ustadz Uji E2E akan dihapus dari daftar pengajar. Tindakan ini tidak bisa dikembalikan.')).toBeVisible();
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(card.getByText('Ustadz Uji E2E', { exact: true })).toHaveCount(0);

  await page.goto('/settings');
  await expect(page.getByText('TARGET HAFALAN PER KELAS')).toBeVisible();
  await expect(page.getByText('KEAMANAN')).toBeVisible();
  // An absence also holds on a page that has not drawn yet, so the two sections above are awaited
  // first.
  await expect(page.getByText('KELOLA AKUN')).toHaveCount(0);
});
