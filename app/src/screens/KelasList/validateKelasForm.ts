import { validateJuzRange } from '@/ui/juzRange';

/** What the create and update calls take. */
export type KelasInput = Readonly<{ name: string; targetFromJuz: number; targetToJuz: number }>;

export interface KelasFormValues {
  name: string;
  from: number;
  to: number;
}

/** "Simpan" is offered only for a name that is more than blanks. */
export function canSaveKelas(name: string): boolean {
  return name.trim() !== '';
}

/** What to send (the name trimmed), or why not: the snackbar text, or null to refuse silently. */
export function validateKelasForm({ name, from, to }: KelasFormValues): { input: KelasInput } | { error: string | null } {
  const range = validateJuzRange({ from, to });
  if (range) return { error: range };
  // The button is disabled for an empty name; this guards an Enter key press too.
  if (!canSaveKelas(name)) return { error: null };
  return { input: { name: name.trim(), targetFromJuz: from, targetToJuz: to } };
}
