/** What the account calls take. */
export type NewUstadz = Readonly<{ username: string; password: string }>;
export type PasswordChange = Readonly<{ currentPassword: string; newPassword: string }>;

export const USERNAME_EMPTY = 'Username tidak boleh kosong';
export const PASSWORD_SHORT = 'Password minimal 4 karakter';
export const PASSWORD_MISMATCH = 'Password tidak cocok';
export const CURRENT_EMPTY = 'Password saat ini tidak boleh kosong';
export const NEW_SHORT = 'Password baru minimal 4 karakter';

// Lengths are counted as the text field counts them (UTF-16 units); passwords are never trimmed.
const MIN_PASSWORD = 4;

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export interface UstadzFormValues {
  username: string;
  password: string;
  confirm: string;
}

/** Every failing check at once, or what to send: the user name trimmed, the password as typed. */
export function validateUstadzForm({ username, password, confirm }: UstadzFormValues): { errors: FieldErrors<keyof UstadzFormValues> } | { input: NewUstadz } {
  const errors: FieldErrors<keyof UstadzFormValues> = {};
  if (username.trim() === '') errors.username = USERNAME_EMPTY;
  if (password.length < MIN_PASSWORD) errors.password = PASSWORD_SHORT;
  if (confirm !== password) errors.confirm = PASSWORD_MISMATCH;
  if (Object.keys(errors).length > 0) return { errors };
  return { input: { username: username.trim(), password } };
}

export interface PasswordFormValues {
  current: string;
  next: string;
  confirm: string;
}

/** Every failing check at once, or the two passwords exactly as typed. */
export function validatePasswordForm({ current, next, confirm }: PasswordFormValues): { errors: FieldErrors<keyof PasswordFormValues> } | { input: PasswordChange } {
  const errors: FieldErrors<keyof PasswordFormValues> = {};
  if (current === '') errors.current = CURRENT_EMPTY;
  if (next.length < MIN_PASSWORD) errors.next = NEW_SHORT;
  if (confirm !== next) errors.confirm = PASSWORD_MISMATCH;
  if (Object.keys(errors).length > 0) return { errors };
  return { input: { currentPassword: current, newPassword: next } };
}
