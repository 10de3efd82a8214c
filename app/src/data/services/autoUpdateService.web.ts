import { Linking } from 'react-native';

import type { AutoUpdateService } from './autoUpdateService.types';

/**
 * A browser has no package installer: the dialog never downloads here, and
 * "Download & Install" opens the package URL in a new tab instead.
 */
export const autoUpdateService = {
  canDownload: () => false,
  downloadApk: () => Promise.reject(new Error('package download is not available in a browser')),
  installApk: async () => false,
  async openInBrowser(url: string) {
    await Linking.openURL(url);
    return true;
  },
} satisfies AutoUpdateService;
