import {
  getExistingDownloadTasks,
  setConfig,
} from '@kesha-antonov/react-native-background-downloader';

import type { DownloadService } from './downloadService.types';

import { debugLog } from '@/common/debug';

export const downloadService: DownloadService = {
  async initialize() {
    setConfig({ isLogsEnabled: false, showNotificationsEnabled: true });
    // Downloads that outlived the last run are handed back by the system here.
    const tasks = await getExistingDownloadTasks().catch((e: unknown) => {
      debugLog('Exception: ', e);
      return [];
    });
    if (tasks.length) debugLog(`download tasks resumed: ${tasks.length}`);
  },
};
