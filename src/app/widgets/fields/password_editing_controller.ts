import { TextEditingController } from './text_editing_controller';

/** A password's text and whether it meets the password rules (set by the rules checklist). */
export class PasswordEditingController extends TextEditingController {
  private _securityReached = false;

  get securityReached(): boolean {
    return this._securityReached;
  }

  /** Stores the flag and notifies on every write, also when it does not change. */
  set securityReached(value: boolean) {
    this._securityReached = value;
    this.notifyListeners();
  }
}
