/**
 * Handing a link to the person: the share sheet on a device, the clipboard in
 * a browser. linkShare.native.ts and linkShare.web.ts both satisfy
 * LinkShareService; this file only declares what they export.
 */
export type LinkShareResult = 'shared' | 'copied' | 'dismissed';

export interface LinkShareService {
  /** What the button says: sharing on a device, copying in a browser. */
  readonly actionLabel: string;
  /** MaterialCommunityIcons name for that button. */
  readonly icon: string;
  /** `message` goes before the link where the platform sends text with it. */
  shareLink(url: string, message: string): Promise<LinkShareResult>;
}

export declare const linkShareService: LinkShareService;
