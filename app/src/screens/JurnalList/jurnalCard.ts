import { lighten, palette } from '@/ui/theme';

const MAX_PREVIEW = 180;

/** The card's preview: up to 180 UTF-16 units, a longer text cut, its trailing blanks dropped, "..." added. */
export function truncate(content: string): string {
  if (content.length <= MAX_PREVIEW) return content;
  return `${content.slice(0, MAX_PREVIEW).trimEnd()}...`;
}

/** The three accents of the cards, by position: the mode's primary first, then violet and amber. */
export function accentGradients(primary: string): readonly (readonly [string, string])[] {
  return [
    [lighten(primary, 0.35), primary],
    [palette.violet400, palette.violet600],
    [palette.amber500, palette.amber600],
  ];
}

export function accentOf(primary: string, index: number): readonly [string, string] {
  const gradients = accentGradients(primary);
  return gradients[index % gradients.length]!;
}

/** The question before a journal is deleted, on the list and on its page. */
export function deleteMessage(title: string): string {
  return `Jurnal "${title}" akan dihapus permanen dan tidak bisa dikembalikan.`;
}
