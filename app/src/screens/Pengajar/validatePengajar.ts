/** The name to send, trimmed, or null while it is only blanks ("Tambah" stays disabled). */
export function validatePengajar({ nama }: { nama: string }): string | null {
  const trimmed = nama.trim();
  return trimmed === '' ? null : trimmed;
}
