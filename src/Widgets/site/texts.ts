import type { Data } from '@/model/notification';

/** A server text as the site pages write it: a missing value reads "null". */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}

/** A notification's title: its "id" as the server sent it, as text; nothing when it has none. */
export function notificationTitle(data: Data): string {
  const id: unknown = data.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean') return String(id);
  return '';
}
