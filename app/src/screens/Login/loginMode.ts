export type LoginMode = 'santri' | 'santriwati';

/** The stored mode as one of the two the screen offers; anything unknown is santri. */
export function toLoginMode(mode: string): LoginMode {
  return mode === 'santriwati' ? 'santriwati' : 'santri';
}

export function modeIcon(mode: LoginMode) {
  return mode === 'santriwati' ? ('face-woman' as const) : ('book-open-variant' as const);
}
