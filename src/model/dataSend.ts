import type { Course } from './course';

/**
 * The argument of the course details route. The caller makes it and sets the fields
 * itself; the details page reads all five when it opens.
 */
export class DataSend {
  /** The learner owns the course, on its own or through a bundle. */
  purchased = false;
  courseId: number | null = null;
  /** Decimal text; the details page parses it. */
  categoryId: string | null = null;
  /** "1" is a paid course. */
  courseType: string | null = null;
  instructorId: string | null = null;
}

/** The details argument of a course: a catalogue course, or one of an instructor's. */
export function dataSendOf(course: Pick<Course, 'id' | 'category_id' | 'type' | 'user_id'>, purchased: boolean): DataSend {
  const data = new DataSend();
  data.purchased = purchased;
  data.courseId = course.id;
  data.categoryId = course.category_id;
  data.courseType = course.type;
  data.instructorId = course.user_id;
  return data;
}
