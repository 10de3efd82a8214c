export const MESSAGE_EMPTY = 'Username dan password harus diisi';
export const MESSAGE_SHORT = 'Password minimal 4 karakter';

/** The message for what keeps the form from being sent, or null. The name is checked trimmed, the password as typed. */
export function validateLogin({ username, password }: { username: string; password: string }): string | null {
  if (username.trim() === '' || password === '') return MESSAGE_EMPTY;
  // Counted in characters, not UTF-16 units.
  if ([...password].length < 4) return MESSAGE_SHORT;
  return null;
}
