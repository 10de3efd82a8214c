/*
 * Provides the saved-answers store by giving deviceFile a file name and a storage key.
 */
import { deviceFile } from './deviceFile';
import type { SavedAnswersFile } from './savedAnswersFile.types';

export type { SavedAnswersFile };

export const savedAnswersFile: SavedAnswersFile = deviceFile({ file: 'saved-answers.json', key: 'tilvana.savedAnswers' });
