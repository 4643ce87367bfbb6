export { DownloadManager, type ItemHolder, type ItemMap, type TaskInfo } from './DownloadManager';
export { DownloadButton, DownloadProgressBar } from './DownloadButton';
export { DownloadState, downloadLabel, isDataDownloadable, type DownloadLabel } from './rules';
export { lessonDownloads } from './service';
export { useDownloadManager } from './useDownloadManager';
export { usePlayableUri } from './usePlayableUri';
