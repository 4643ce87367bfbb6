import { asSent, dateOptional, defineRecord, int, text } from '@/model/json';

/** A chapter of a course; its lessons name it by "coursechapter_id", the id as text. */
export class Chapter extends defineRecord({
  id: int,
  course_id: text,
  chapter_name: text,
  short_number: asSent,
  status: text,
  file: asSent,
  created_at: dateOptional,
  updated_at: dateOptional,
  user_id: asSent,
}) {}
