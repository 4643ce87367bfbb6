import type { TermsPolicyModel } from '@/model/termsPolicy';
import { valueOr } from '@/services/outcome';
import { termsPolicy } from '@/services/pages';
import { request } from '@/services/request';
import { ChangeNotifier } from '@/common/ChangeNotifier';

/** The terms and policy document. A refused load keeps the previous one; nothing is notified. */
export class TermsPolicyProvider extends ChangeNotifier {
  termsPolicyModel: TermsPolicyModel | null = null;

  async getData(): Promise<void> {
    const outcome = await request(termsPolicy, undefined);
    this.termsPolicyModel = valueOr(outcome, this.termsPolicyModel);
  }
}
