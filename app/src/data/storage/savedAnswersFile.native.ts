import { File, Paths } from 'expo-file-system';

import type { SavedAnswersFile } from './savedAnswersFile.types';

export type { SavedAnswersFile };

const NAME = 'saved-answers.json';
const PART = 'saved-answers.json.part';

// Written beside the real file and then moved over it: a kill during the write
// leaves the previous file whole.
export const savedAnswersFile = {
  async read() {
    const file = new File(Paths.document, NAME);
    return file.exists ? file.text() : null;
  },
  async write(text) {
    const part = new File(Paths.document, PART);
    part.write(text);
    part.moveSync(new File(Paths.document, NAME), { overwrite: true });
  },
  async remove() {
    for (const name of [NAME, PART]) {
      const file = new File(Paths.document, name);
      if (file.exists) file.delete();
    }
  },
} satisfies SavedAnswersFile;
