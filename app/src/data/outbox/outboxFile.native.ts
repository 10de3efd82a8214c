import { File, Paths } from 'expo-file-system';

import type { OutboxFile } from './outboxFile.types';

export type { OutboxFile };

const NAME = 'outbox.json';
const PART = 'outbox.json.part';
const ASIDE = 'outbox.unreadable.json';

// Written beside the real file and then moved over it: a kill during the write
// leaves the previous file whole.
export const outboxFile = {
  async read() {
    const file = new File(Paths.document, NAME);
    return file.exists ? file.text() : null;
  },
  async write(text) {
    const part = new File(Paths.document, PART);
    part.write(text);
    part.moveSync(new File(Paths.document, NAME), { overwrite: true });
  },
  async setAside() {
    const file = new File(Paths.document, NAME);
    if (file.exists) file.moveSync(new File(Paths.document, ASIDE), { overwrite: true });
  },
  async remove() {
    for (const name of [NAME, PART]) {
      const file = new File(Paths.document, name);
      if (file.exists) file.delete();
    }
  },
} satisfies OutboxFile;
