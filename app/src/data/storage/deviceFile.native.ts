/*
 * Keeps one text as a file in the document directory, building every path from the name the
 * factory is given. Reading and setting aside do nothing harmful when the file is absent.
 */
import { File, Paths } from 'expo-file-system';

import type { DeviceFile, DeviceFileFactory, DeviceFileNames } from './deviceFile.types';

export type { DeviceFile, DeviceFileNames };

// Written beside the real file and then moved over it: a kill during the write
// leaves the previous file whole.
export const deviceFile = (({ file: name }: DeviceFileNames): DeviceFile => {
  const part = `${name}.part`;
  const aside = name.replace(/\.json$/, '.unreadable.json');
  return {
    async read() {
      const file = new File(Paths.document, name);
      return file.exists ? file.text() : null;
    },
    async write(text) {
      const tmp = new File(Paths.document, part);
      tmp.write(text);
      // Without overwrite the move would fail from the second write on, when the real file already
      // exists.
      tmp.moveSync(new File(Paths.document, name), { overwrite: true });
    },
    async setAside() {
      const file = new File(Paths.document, name);
      if (file.exists) file.moveSync(new File(Paths.document, aside), { overwrite: true });
    },
    async remove() {
      // A write cut off before its move can leave the part file, so both go; a set-aside copy
      // stays.
      for (const n of [name, part]) {
        const file = new File(Paths.document, n);
        if (file.exists) file.delete();
      }
    },
  };
}) satisfies DeviceFileFactory;
