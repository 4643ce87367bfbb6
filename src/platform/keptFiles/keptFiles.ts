import { Directory, File, Paths } from 'expo-file-system';

import { debugLog } from '@/common/debug';
import type { KeptFiles } from './keptFiles.types';

// The picker's copy sits in the cache folder, which the system may empty while the app
// is closed; a kept copy goes into the app's documents instead.
const FOLDER = 'kept-proofs';

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

let made = 0;

export const keptFiles = {
  async keep(file) {
    try {
      const into = folder();
      into.create({ idempotent: true, intermediates: true });
      made += 1;
      const copy = new File(into, `${Date.now().toString(36)}-${made}-${file.name}`);
      new File(file.uri).copySync(copy);
      return { ...file, uri: copy.uri };
    } catch (e) {
      debugLog('Could not keep the picked file', e);
      return null;
    }
  },
  async forget(file) {
    if (!file.uri.startsWith(folder().uri)) return;
    try {
      const copy = new File(file.uri);
      if (copy.exists) copy.delete();
    } catch (e) {
      debugLog('Could not delete the kept file', e);
    }
  },
} satisfies KeptFiles;
