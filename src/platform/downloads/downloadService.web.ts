import type { DownloadService } from './downloadService.types';

// A browser downloads with fetch while the page is open; there is no background
// session to attach to before the first screen.
export const downloadService: DownloadService = {
  async initialize() {},
};
