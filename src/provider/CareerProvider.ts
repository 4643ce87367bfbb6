import { ChangeNotifier } from './ChangeNotifier';

import type { CareerModel } from '../model/career';

/** The careers document. Its load arrives with the careers page. */
export class CareerProvider extends ChangeNotifier {
  careerModel: CareerModel | null = null;
}
