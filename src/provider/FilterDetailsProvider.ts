import { ChangeNotifier } from '@/common/ChangeNotifier';

const START_MIN_PRICE = 0;
const START_MAX_PRICE = 100000;
/** Any duration. */
const ANY_DURATION = -1;

/**
 * The course-list filter. The filter screen writes the fields directly, without
 * notifying; only the reset notifies.
 */
export class FilterDetailsProvider extends ChangeNotifier {
  minprice = START_MIN_PRICE;
  maxprice = START_MAX_PRICE;
  /** Index of a duration bracket of the course list page. */
  durationval = ANY_DURATION;

  /** Back to the starting filter; a narrower price cap here would hide every dearer course. */
  setdefault(): void {
    this.minprice = START_MIN_PRICE;
    this.maxprice = START_MAX_PRICE;
    this.durationval = ANY_DURATION;
    this.notifyListeners();
  }
}
