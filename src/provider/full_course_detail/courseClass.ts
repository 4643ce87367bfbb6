import {
  asSent,
  dateOptional,
  DecodeError,
  defineRecord,
  enumeration,
  EnumValues,
  int,
  isJsonObject,
  type JsonObject,
  type Kind,
  text,
} from '@/model/json';

export enum PreviewType {
  URL = 'PreviewType.URL',
}

export const previewTypeValues = new EnumValues(new Map([['url', PreviewType.URL]]));

function nameText(user: JsonObject, key: 'fname' | 'lname'): string | null {
  try {
    return text.decode(user[key]);
  } catch (e) {
    throw e instanceof DecodeError ? e.within(key) : e;
  }
}

// The server nests the author's user object under "user"; the lesson keeps only the full
// name. A name part the server leaves out is skipped rather than written as "null". A text
// is the name itself: that is how toJson writes it, so what it wrote reads back.
const authorName: Kind<string | null> = {
  decode(v) {
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (!isJsonObject(v)) throw new DecodeError(`expected a user object, got ${JSON.stringify(v)}`);
    return [nameText(v, 'fname'), nameText(v, 'lname')].filter((n) => n !== null).join(' ');
  },
  encode: (v) => v,
};

/** One lesson; "type" ("video", "audio", "pdf", ...) is kept as the server's text. */
export class CourseClass extends defineRecord({
  id: int,
  course_id: text,
  coursechapter_id: text,
  title: text,
  image: text,
  zip: asSent,
  pdf: text,
  audio: asSent,
  size: text,
  url: text,
  iframe_url: asSent,
  video: text,
  duration: text,
  status: text,
  featured: text,
  type: text,
  preview_video: asSent,
  preview_url: text,
  preview_type: enumeration(previewTypeValues),
  date_time: dateOptional,
  detail: text,
  position: asSent,
  aws_upload: text,
  created_at: dateOptional,
  updated_at: dateOptional,
  user_id: asSent,
  file: asSent,
  user: authorName,
}) {}
