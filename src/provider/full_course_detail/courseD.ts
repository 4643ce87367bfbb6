import { Include } from '@/model/course';
import { courseTextKeys } from '@/model/courseFields';
import {
  asSent,
  dateOptional,
  DecodeError,
  defineRecord,
  type Fields,
  int,
  type JsonObject,
  listEmptyWhenNullOrBrackets,
  listOf,
  record,
  recordOptional,
  text,
} from '@/model/json';
import { Chapter } from './chapter';
import { CourseClass } from './courseClass';
import { Order } from './order';
import { Policy } from './policy';
import { User } from './user';

/** The language of a course in the course detail document. */
export class CourseLanguage extends defineRecord({
  id: int,
  name: text,
  status: asSent,
  created_at: dateOptional,
  updated_at: dateOptional,
}) {}

const policyKind = recordOptional(Policy);

// Keys in the order they are written back: "refund_policy_id" goes just before "policy".
const courseDKeys = {
  id: int,
  user_id: asSent,
  category_id: asSent,
  subcategory_id: asSent,
  childcategory_id: asSent,
  language_id: text,
  ...courseTextKeys,
  price: asSent,
  discount_price: asSent,
  day: asSent,
  video: asSent,
  url: text,
  featured: asSent,
  slug: asSent,
  status: asSent,
  preview_image: text,
  video_url: asSent,
  // The course's preview kind stays the server's text; only lessons map theirs.
  preview_type: text,
  type: asSent,
  duration: asSent,
  created_at: dateOptional,
  updated_at: dateOptional,
  include: listEmptyWhenNullOrBrackets(listOf(Include)),
  whatlearns: listEmptyWhenNullOrBrackets(listOf(Include)),
  language: recordOptional(CourseLanguage),
  user: record(User),
  order: listEmptyWhenNullOrBrackets(listOf(Order)),
  chapter: listEmptyWhenNullOrBrackets(listOf(Chapter)),
  courseclass: listEmptyWhenNullOrBrackets(listOf(CourseClass)),
  refund_policy_id: text,
  policy: policyKind,
};

/** The course of the course detail document, with its instructor, chapters and lessons. */
export class CourseD extends defineRecord(courseDKeys) {
  static override fromJson<T>(this: new (init?: Partial<Fields<typeof courseDKeys>>) => T, json: JsonObject): T {
    try {
      return super.fromJson.call(this, json) as T;
    } catch (e) {
      // The server's reader takes "refund_policy_id" last, after "policy": a document
      // wrong in both fails at "policy".
      if (e instanceof DecodeError && e.path[0] === 'refund_policy_id') {
        try {
          policyKind.decode(json.policy);
        } catch (p) {
          throw p instanceof DecodeError ? p.within('policy') : p;
        }
      }
      throw e;
    }
  }
}
