import { ChangeNotifier } from '@/common/ChangeNotifier';

/** The switch that ends the grey placeholders of the home tab and the course lists. */
export class Visible extends ChangeNotifier {
  globalVisible = false;

  /** Notifies also when the value is unchanged. */
  toggleVisible(value: boolean): void {
    this.globalVisible = value;
    this.notifyListeners();
  }
}
