import type {
  AppLifecycle,
  BackButtonHandler,
  LifecycleListener,
  LifecycleState,
} from '../platform/lifecycle';

/** A lifecycle a test drives with `pause()`, `resume()` and `pressBack()`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  private readonly backHandlers: BackButtonHandler[] = [];
  private state: LifecycleState = 'resumed';

  subscribe(listener: LifecycleListener): () => void {
    // A wrapper per subscription, so the same function subscribed twice counts twice.
    const entry: LifecycleListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  onBackButton(handler: BackButtonHandler): () => void {
    const entry: BackButtonHandler = () => handler();
    this.backHandlers.push(entry);
    return () => {
      const index = this.backHandlers.indexOf(entry);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  pause(): void {
    this.change('paused');
  }

  resume(): void {
    this.change('resumed');
  }

  /** Presses the back key; answers whether a handler used it (false: the app would leave). */
  pressBack(): boolean {
    return [...this.backHandlers].reverse().some((handler) => handler());
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get backHandlerCount(): number {
    return this.backHandlers.length;
  }

  private change(state: LifecycleState): void {
    // Like the platforms, a repeated state is not announced again.
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
