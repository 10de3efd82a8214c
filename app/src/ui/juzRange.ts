/** The juz a target can hold, in picker order. */
export const JUZ_NUMBERS: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1);

export const JUZ_RANGE_MESSAGE = 'Juz awal tidak boleh lebih besar dari Juz akhir';

/** The snackbar text when the range is refused, or null. Equal ends are a one-juz target. */
export function validateJuzRange({ from, to }: { from: number; to: number }): string | null {
  return to < from ? JUZ_RANGE_MESSAGE : null;
}
