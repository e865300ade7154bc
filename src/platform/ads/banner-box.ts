/**
 * The box a screen keeps free for its banner, as both banner implementations watch it: the
 * native banner is placed over the box the plugin is given, the emulated one drawn over it.
 */

/** Whether the element is on screen, not inside a hidden (covered) route. */
export function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ visibilityProperty: true });
  }
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const style = view.getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/**
 * Calls `onChange` on whatever may move, show or hide a box: routes cover and uncover each
 * other by style and class, screens come and go, and the window's `events` (at least its
 * resizing). Answers the function that stops watching.
 */
export function observeLayout(
  view: Window & typeof globalThis,
  onChange: () => void,
  events: readonly string[] = ['resize'],
): () => void {
  const mutations = new view.MutationObserver(onChange);
  mutations.observe(view.document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'],
  });
  for (const name of events)
    view.addEventListener(name, onChange, { capture: true, passive: true });
  return () => {
    mutations.disconnect();
    for (const name of events) view.removeEventListener(name, onChange, { capture: true });
  };
}
