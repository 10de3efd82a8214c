/*
 * Follows one account through the settings screen: the default user creates it, then it signs in,
 * changes its password and signs in again with the new one. The steps form one chain in a single
 * test, since each sign-in depends on the account or password saved before it.
 */
import { expect, test } from '../support/app.js';
import { signInAs, signOut } from '../support/kelas.js';

test('an owner adds an account, which signs in, changes its password and signs in with the new one', async ({ page, request }) => {
  await signInAs(page);
  await page.goto('/settings');
  await expect(page.getByText('KELOLA AKUN')).toBeVisible();
  await expect(page.getByTestId('settings-user-row').filter({ hasText: 'admin' }).getByRole('button')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tambah Ustadz' }).click();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Username tidak boleh kosong')).toBeVisible();
  await expect(page.getByText('Password minimal 4 karakter')).toBeVisible();
  // Typed with spaces around it, yet the later sign-in uses the bare name, so the name has to be
  // trimmed on the way.
  await page.getByLabel('Username').fill(' ustadz_uji ');
  // Without exact, "Password" would also match the "Konfirmasi Password" field.
  await page.getByLabel('Password', { exact: true }).fill('rahasia1');
  await page.getByLabel('Konfirmasi Password').fill('rahasia1');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Ustadz berhasil ditambahkan')).toBeVisible();
  await expect(page.getByTestId('settings-user-row').filter({ hasText: 'ustadz_uji' })).toBeVisible();

  await signOut(page, request);
  await signInAs(page, 'ustadz_uji', 'rahasia1');
  await page.goto('/settings');
  await expect(page.getByText('KELOLA AKUN')).toHaveCount(0);

  await page.getByRole('button', { name: 'Ubah Password' }).click();
  await page.getByLabel('Password Saat Ini').fill('salah123');
  await page.getByLabel('Password Baru', { exact: true }).fill('baru1234');
  await page.getByLabel('Konfirmasi Password Baru').fill('baru1234');
  await page.getByRole('button', { name: 'Simpan' }).click();
  // A wrong current password is refused and the session stays.
  await expect(page.getByText(/^Gagal: /)).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  // Only the current password is typed again, so the form must have kept both new-password fields
  // after the refusal.
  await page.getByLabel('Password Saat Ini').fill('rahasia1');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Password berhasil diubah')).toBeVisible();

  await signOut(page, request);
  await signInAs(page, 'ustadz_uji', 'baru1234');
});
