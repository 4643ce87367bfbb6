/*
 * Decodes the blog answer into posts and writes it back; the list and both post dates are
 * required.
 */
import { asSent, date, defineRecord, int, listOf, text } from './json';

export class Blog extends defineRecord({
  id: int,
  user_id: asSent,
  date: text,
  image: text,
  heading: text,
  detail: text,
  text: text,
  approved: asSent,
  status: asSent,
  created_at: date,
  updated_at: date,
}) {}

export class BlogModel extends defineRecord({
  blog: listOf(Blog),
}) {}
