import type { AppLifecycle, BackButtonHandler, LifecycleListener } from '../lifecycle';
import { appIsResumed, type DeviceStore } from './device-state';

/**
 * Lifecycle from the emulated phone: the panel's background and foreground buttons, the home
 * and back keys under the phone's screen, and a screen of the phone's own opened over the app
 * (another activity pauses the app's).
 */
export class EmulatedLifecycle implements AppLifecycle {
  private readonly backHandlers: BackButtonHandler[] = [];
  private stopWatchingBack: (() => void) | null = null;

  constructor(private readonly store: DeviceStore) {}

  subscribe(listener: LifecycleListener): () => void {
    let resumed = appIsResumed(this.store.get());
    return this.store.subscribe((state) => {
      if (appIsResumed(state) === resumed) return;
      resumed = !resumed;
      listener(resumed ? 'resumed' : 'paused');
    });
  }

  onBackButton(handler: BackButtonHandler): () => void {
    this.backHandlers.push(handler);
    if (!this.stopWatchingBack) {
      // Only presses made from now on: the count lives on in the page across app restarts.
      let seen = this.store.get().backPresses;
      this.stopWatchingBack = this.store.subscribe((state) => {
        if (state.backPresses === seen) return;
        seen = state.backPresses;
        this.dispatchBack();
      });
    }
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index < 0) return;
      this.backHandlers.splice(index, 1);
      if (this.backHandlers.length === 0) {
        this.stopWatchingBack?.();
        this.stopWatchingBack = null;
      }
    };
  }

  private dispatchBack(): void {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return;
    }
    // As on Android's first screen: the app goes to the background and keeps running.
    this.store.update((state) => ({ ...state, foreground: false }));
  }
}
