import { Course, RecentCourseModel } from '../model/course';
import { send } from '../services/api';
import { ChangeNotifier } from '../common/ChangeNotifier';
import { fieldsOf } from './recordFields';

/** The recent courses. Its loads notify nobody: the views redraw when the placeholders end. */
export class RecentCourseProvider extends ChangeNotifier {
  recentCourseModel: RecentCourseModel | null = null;
  recentCourseList: Course[] = [];

  /** The held model after the load: the earlier one (or none) when the server refuses. */
  async fetchRecentCourse(): Promise<RecentCourseModel | null> {
    const answer = await send({ method: 'GET', path: 'api/recent/course', secret: true, headers: 'none' });
    if (answer.status === 200) {
      const model = RecentCourseModel.fromJson(answer.object());
      this.recentCourseModel = model;
      this.recentCourseList = (model.course ?? []).map((c) => new Course(fieldsOf(c)));
    }
    return this.recentCourseModel;
  }
}
