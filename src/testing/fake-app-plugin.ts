/**
 * Test support: `@capacitor/app` as its JS side behaves, listeners living until their handle
 * is removed.
 */
export class FakeAppPlugin {
  private readonly listeners = new Map<string, Set<(event: never) => void>>();
  minimized = 0;

  addListener(
    eventName: string,
    listener: (event: never) => void,
  ): Promise<{ remove(): Promise<void> }> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    // Each registration is its own listener, even of the same function.
    const entry = (event: never) => listener(event);
    set.add(entry);
    return Promise.resolve({ remove: async () => void set.delete(entry) });
  }

  async minimizeApp(): Promise<void> {
    this.minimized++;
  }

  emit(eventName: string, event: unknown = {}): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(event as never);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}
