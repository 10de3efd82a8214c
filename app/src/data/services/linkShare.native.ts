import { Share } from 'react-native';

import type { LinkShareService } from './linkShare';

export const linkShareService = {
  actionLabel: 'Bagikan tautan',
  icon: 'share-variant',
  async shareLink(url, message) {
    // Android shares only `message`; the link goes inside it so every app receives it.
    const result = await Share.share({ message: `${message}\n${url}`, title: message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies LinkShareService;
