import type { LinkShareService } from './linkShare';

/**
 * The older way to copy, for pages served over plain http on a school network,
 * where browsers give no clipboard API.
 */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export const linkShareService = {
  actionLabel: 'Salin tautan',
  icon: 'content-copy',
  async shareLink(url) {
    if (navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(url);
      return 'copied';
    }
    if (!copyWithSelection(url)) throw new Error('The browser refused to copy');
    return 'copied';
  },
} satisfies LinkShareService;
