// A minimal change notifier for useSyncExternalStore: listeners plus a version that moves on
// every change, which serves as the snapshot.

export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this._version;

  protected notifyListeners(): void {
    this._version += 1;
    for (const l of [...this.listeners]) l();
  }
}
