// Type of the platform-split module: Metro picks savedAnswersFile.native.ts or
// savedAnswersFile.web.ts; both are checked against SavedAnswersFile with `satisfies`.
import type { SavedAnswersFile } from './savedAnswersFile.types';

export type { SavedAnswersFile };
export declare const savedAnswersFile: SavedAnswersFile;
