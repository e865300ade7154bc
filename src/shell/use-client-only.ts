import { useSyncExternalStore } from 'react';

const neverChanges = () => () => undefined;

/**
 * False while the first frame is drawn at build time and while the app adopts that markup,
 * true on every other render. Parts whose content only the running app knows (an ad) wait for
 * it, so the adopted markup matches what the app draws first.
 */
export function useClientOnly(): boolean {
  return useSyncExternalStore(
    neverChanges,
    () => true,
    () => false,
  );
}
