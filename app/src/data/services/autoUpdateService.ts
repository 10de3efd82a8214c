// Type-checking entry only: Metro and jest pick autoUpdateService.native.ts or
// autoUpdateService.web.ts by platform before this file.
export { autoUpdateService } from './autoUpdateService.native';
