// Type of the platform-split module: Metro picks autoUpdateService.native.ts or
// autoUpdateService.web.ts; both are checked against AutoUpdateService with `satisfies`.
import type { AutoUpdateService } from './autoUpdateService.types';

export type { AutoUpdateService };
export declare const autoUpdateService: AutoUpdateService;
