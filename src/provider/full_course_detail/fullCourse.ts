import { defineRecord, int, listOfOptional, record } from '@/model/json';
import { CourseD } from './courseD';
import { DetailReview } from './detailReview';

/** The answer of POST "api/course/detail". */
export class FullCourse extends defineRecord({
  course: record(CourseD),
  // No empty-list rule here: a missing list stays null, and "[]" as a text fails.
  review: listOfOptional(DetailReview),
  student_enrolled: int,
}) {}
