import { debugLog } from '@/common/debug';
import type { CareerModel } from '@/model/career';
import { valueOrThrow } from '@/services/outcome';
import { career } from '@/services/pages';
import { request } from '@/services/request';
import { ChangeNotifier } from '@/common/ChangeNotifier';

/**
 * The careers document. The services page reloads it on every build and reads the field
 * afterwards; a failed load keeps the previous document, so the load never fails.
 */
export class CareerProvider extends ChangeNotifier {
  careerModel: CareerModel | null = null;

  async fetchCareerData(): Promise<void> {
    try {
      const outcome = await request(career, undefined);
      this.careerModel = valueOrThrow(outcome, "Can't fetch Career!");
    } catch (e) {
      debugLog(`Exception ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
