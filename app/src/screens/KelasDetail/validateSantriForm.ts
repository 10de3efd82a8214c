export interface SantriFormValues {
  name: string;
  asal: string;
}

/** What to send, both trimmed and an empty origin as none; null for a name of blanks, which sends nothing. */
export function validateSantriForm({ name, asal }: SantriFormValues): { name: string; asal: string | null } | null {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  const origin = asal.trim();
  return { name: trimmed, asal: origin === '' ? null : origin };
}
