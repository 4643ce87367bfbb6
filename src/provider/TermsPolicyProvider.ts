import { debugLog } from '../common/debug';
import { TermsPolicyModel } from '../model/termsPolicy';
import { send } from '../services/api';
import { ChangeNotifier } from '../common/ChangeNotifier';

/** The terms and policy document. A refused load keeps the previous one; nothing is notified. */
export class TermsPolicyProvider extends ChangeNotifier {
  termsPolicyModel: TermsPolicyModel | null = null;

  async getData(): Promise<void> {
    const answer = await send({ method: 'GET', path: 'api/terms_policy', secret: true, headers: 'none' });
    if (answer.status !== 200) {
      debugLog(`Terms Policy Response Code : ${answer.status}`);
      return;
    }
    debugLog(`Terms Policy Response : ${answer.text}`);
    this.termsPolicyModel = TermsPolicyModel.fromJson(answer.object());
  }
}
