export type Listener = () => void;

/**
 * The one base of the app's state holders: private state in the subclass, listeners here.
 * A listener that throws does not stop the others from hearing the change.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** `addListener` that hands back its own undo, as useSyncExternalStore wants. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch {
        // One broken listener must not keep the change from the rest.
      }
    }
  }

  dispose(): void {
    this._listeners.clear();
  }
}
