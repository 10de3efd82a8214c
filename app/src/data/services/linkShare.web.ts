import type { LinkShareService } from './linkShare';

export const linkShareService = {
  actionLabel: 'Salin tautan',
  icon: 'content-copy',
  async shareLink(url) {
    // Only in a secure context (https or localhost); elsewhere the page shows the link to copy by hand.
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('Clipboard is not available');
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
} satisfies LinkShareService;
