// Type of the platform-split module: Metro picks deviceFile.native.ts or
// deviceFile.web.ts; both are checked against DeviceFileFactory with `satisfies`.
import type { DeviceFile, DeviceFileFactory, DeviceFileNames } from './deviceFile.types';

export type { DeviceFile, DeviceFileNames };
export declare const deviceFile: DeviceFileFactory;
