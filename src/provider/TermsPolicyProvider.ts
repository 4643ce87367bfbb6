import { ChangeNotifier } from './ChangeNotifier';

import type { TermsPolicyModel } from '../model/termsPolicy';

/** The terms and policy document. Its load arrives with the policy page. */
export class TermsPolicyProvider extends ChangeNotifier {
  termsPolicyModel: TermsPolicyModel | null = null;
}
