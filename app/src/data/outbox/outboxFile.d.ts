// Type of the platform-split module: Metro picks outboxFile.native.ts or
// outboxFile.web.ts; both are checked against OutboxFile with `satisfies`.
import type { OutboxFile } from './outboxFile.types';

export type { OutboxFile };
export declare const outboxFile: OutboxFile;
