import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { MaterialSave } from './materialSave.types';

// Nothing outside the app reaches its own folders: the file waits in the cache, under its
// own name, for the system's open-with sheet, which opens it or keeps it in Files, a drive
// or the downloads.
const FOLDER = 'materials';

export const materialSave = {
  async save(url, fileName) {
    const folder = new Directory(Paths.cache, FOLDER);
    folder.create({ idempotent: true, intermediates: true });
    const file = await File.downloadFileAsync(url, new File(folder, fileName), { idempotent: true });
    await shareAsync(file.uri, { dialogTitle: fileName });
    return 'shared';
  },
} satisfies MaterialSave;
