import { debugLog } from '../common/debug';
import { CareerModel } from '../model/career';
import { send } from '../services/api';
import { ChangeNotifier } from '../common/ChangeNotifier';

/**
 * The careers document. The services page reloads it on every build and reads the field
 * afterwards; a failed load keeps the previous document, so the load never fails.
 */
export class CareerProvider extends ChangeNotifier {
  careerModel: CareerModel | null = null;

  async fetchCareerData(): Promise<void> {
    try {
      const answer = await send({ method: 'GET', path: 'api/career', secret: true, headers: 'none' });
      debugLog(String(answer.status));
      debugLog(answer.text);
      if (answer.status !== 200) throw new Error("Can't fetch Career!");
      this.careerModel = CareerModel.fromJson(answer.object());
    } catch (e) {
      debugLog(`Exception ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
