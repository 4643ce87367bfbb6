import { ValidationItem } from '@/model/validationItem';
import { ChangeNotifier } from '@/common/ChangeNotifier';

/** The sign-in form's e-mail and password inputs, checked for length on every change. */
export class UserDetailsProvider extends ChangeNotifier {
  private _email = new ValidationItem();
  private _password = new ValidationItem();

  get email(): ValidationItem {
    return this._email;
  }

  get password(): ValidationItem {
    return this._password;
  }

  changeEmail(text: string): void {
    this._email = text.length < 3 ? new ValidationItem({ error: 'Must be at least 3 characters' }) : new ValidationItem({ value: text });
    this.notifyListeners();
  }

  changePass(text: string): void {
    this._password = text.length < 6 ? new ValidationItem({ error: 'Must be at least 6 characters' }) : new ValidationItem({ value: text });
    this.notifyListeners();
  }

  /** Clears both inputs after a sign-in; nobody is told, as the screen is being left. */
  destroyLoginValues(): void {
    this._email = new ValidationItem();
    this._password = new ValidationItem();
  }
}
