// Type of the platform-split module: Metro picks share.native.ts or share.web.ts;
// both are checked against ShareService with `satisfies`.
import type { ShareDocument, ShareService } from './share.types';

export type { ShareDocument, ShareService };
export declare const shareService: ShareService;
