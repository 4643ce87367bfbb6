import { fileTransfer } from '../../platform/downloads/fileTransfer';
import { preferences } from '../../platform/preferences';
import { LessonDownloads } from './lessonDownloads';

/** The one download service of the run: lessons of every study page and learning materials. */
export const lessonDownloads = new LessonDownloads(fileTransfer, preferences);

/**
 * Starts a learning-material download under the material's own (safe) name, kept apart from
 * every other file by its task id. Gives the task id, or null when the service refused it.
 */
export async function downloadMaterial(url: string, fileName: string): Promise<string | null> {
  return lessonDownloads.enqueue({ url, fileName, withAuth: false });
}
