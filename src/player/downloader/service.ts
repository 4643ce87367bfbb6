import { fileTransfer } from '@/platform/downloads/fileTransfer';
import { preferences } from '@/platform/preferences';
import { LessonDownloads } from './lessonDownloads';

/** The one download service of the run: the lessons of every study page. */
export const lessonDownloads = new LessonDownloads(fileTransfer, preferences);
