import type { BundleCourses } from '@/model/cart';
import { bundleCourses } from '@/services/catalogue';
import { valueOr } from '@/services/outcome';
import { request } from '@/services/request';
import { ChangeNotifier } from '@/common/ChangeNotifier';

/** The course bundles on sale. */
export class BundleCourseProvider extends ChangeNotifier {
  bundleCourses: BundleCourses[] = [];
  /** Whether the server refused the last load, for the pages that tell the learner. */
  lastLoadRefused = false;

  /** The bundles just loaded; an empty list (and the old bundles kept) when the server refuses. */
  async getbundles(): Promise<BundleCourses[]> {
    const outcome = await request(bundleCourses, undefined);
    const bundles = valueOr(outcome, null);
    this.lastLoadRefused = !outcome.ok;
    if (bundles) this.bundleCourses = bundles;
    this.notifyListeners();
    return bundles ?? [];
  }
}
