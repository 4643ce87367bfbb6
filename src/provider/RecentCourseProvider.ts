import { Course, RecentCourseModel } from '@/model/course';
import { recentCourses } from '@/services/catalogue';
import { valueOr } from '@/services/outcome';
import { request } from '@/services/request';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { fieldsOf } from './recordFields';

/** The recent courses. Its loads notify nobody: the views redraw when the placeholders end. */
export class RecentCourseProvider extends ChangeNotifier {
  recentCourseModel: RecentCourseModel | null = null;
  recentCourseList: Course[] = [];
  /** Whether the server refused the last load, for the pages that tell the learner. */
  lastLoadRefused = false;

  /** The held model after the load: the earlier one (or none) when the server refuses. */
  async fetchRecentCourse(): Promise<RecentCourseModel | null> {
    const outcome = await request(recentCourses, undefined);
    const model = valueOr(outcome, null);
    this.lastLoadRefused = !outcome.ok;
    if (model) {
      this.recentCourseModel = model;
      this.recentCourseList = (model.course ?? []).map((c) => new Course(fieldsOf(c)));
    }
    return this.recentCourseModel;
  }
}
