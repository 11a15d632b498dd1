import { ChangeNotifier } from './change_notifier';

/**
 * Counts the changes the app itself made to the customer's orders (an order placed, a
 * prescription sent, an order cancelled, accepted or paid), so the orders lists that are kept
 * alive can reload when they come back into view. The store's own changes are not seen here.
 */
export class OrderChanges extends ChangeNotifier {
  private _version = 0;

  /** Goes up by one with every change. */
  get version(): number {
    return this._version;
  }

  /** Tells that an order was placed or changed. */
  mark(): void {
    this._version += 1;
    this.notifyListeners();
  }
}
