import { ChangeNotifier } from '@/core/state_holder';

/**
 * The stores picked in a store list, whatever screen hosts it. The onboarding listens and sends
 * the last one as the customer's default store with its next update.
 */
export class StorePicks extends ChangeNotifier {
  private _lastPickedStoreId: string | null = null;

  get lastPickedStoreId(): string | null {
    return this._lastPickedStoreId;
  }

  pick(storeId: string): void {
    this._lastPickedStoreId = storeId;
    this.notifyListeners();
  }
}
