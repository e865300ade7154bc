/**
 * The app's long-lived state: what outlives every screen (the services' managers, the sleep
 * timers, what rings now, the dashboard's scroll position...). It is built once at start-up, in
 * src/app/start-app.tsx, where every part is listed, and each screen is handed it in its context.
 * A part is named by a key of its own layer, so this layer stays free of the parts' types.
 */

/** The key of one part of the app state; the part's type travels with it. */
export interface StatePart<T> {
  /** What the part is, for the error of a state built without it. */
  readonly name: string;
  /** Never set: only carries the type. */
  readonly type?: T;
}

/** A key for a part of the app state; each key is its own part, whatever its name. */
export function statePart<T>(name: string): StatePart<T> {
  return { name };
}

export class AppState {
  private readonly parts = new Map<StatePart<unknown>, unknown>();

  /** Adds a part; a part is given once, when the state is built. */
  with<T>(part: StatePart<T>, value: T): this {
    if (this.parts.has(part)) throw new Error(`The app state already has its ${part.name}`);
    this.parts.set(part, value);
    return this;
  }

  get<T>(part: StatePart<T>): T {
    if (!this.parts.has(part)) throw new Error(`The app state was built without its ${part.name}`);
    return this.parts.get(part) as T;
  }
}
