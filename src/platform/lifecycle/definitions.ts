/** paused: the app went to the background; resumed: it is back in the foreground. */
export type LifecycleState = 'paused' | 'resumed';

export type LifecycleListener = (state: LifecycleState) => void;

/**
 * Handles a press of the hardware back key; answers true when it used the press (for example
 * by closing a route), false to leave it to the next handler.
 */
export type BackButtonHandler = () => boolean;

/** The app's comings and goings between foreground and background, and the back key. */
export interface AppLifecycle {
  /**
   * Calls `listener` each time the app changes between foreground and background (never twice
   * in a row with the same state); returns its unsubscribe.
   * Web: page visibility (hidden: paused, visible: resumed).
   * Emulated device: the control panel's background and foreground buttons, and a screen of
   * the phone's own (such as "Modify system settings") opening over the app and closing.
   * Android: `@capacitor/app`'s app state (the activity stopping: paused; resuming: resumed).
   */
  subscribe(listener: LifecycleListener): () => void;
  /**
   * Routes presses of the hardware back key to `handler`; returns its unsubscribe. Handlers are
   * asked newest first until one answers true.
   * Android: while at least one handler is registered, the web view no longer goes back in its
   * own history; a press that no handler uses moves the app to the background, as the back key
   * does on a phone's first screen (playback goes on).
   * Emulated device: the back key under the phone's screen, with the same rule: a press no
   * handler uses sends the app to the background.
   * Web: there is no back key to hook, the browser's own back (its history) is the back
   * control, so the handler is never called; the unsubscribe is still returned so callers need
   * not know the platform.
   */
  onBackButton(handler: BackButtonHandler): () => void;
}
