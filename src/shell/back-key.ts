/**
 * The back key's first taker: the pop-up on top (a menu, a dialog, a bottom sheet, the side
 * menu, the rate prompt, an open panel that marks itself as a pop-up). Every modal of the
 * toolkit leaves exactly one open modal, the topmost, visible to assistive technology and hides
 * the rest, the closing ones included, along with the screens under it. That is the pop-up back
 * closes, the way Escape does, so no pop-up needs to take part in the navigator's history for
 * back to reach it.
 */
const openModal = '.MuiModal-root:not([aria-hidden="true"])';

/**
 * Marks an open panel of a screen (not a modal) as a pop-up: back and Escape close it. It must
 * close itself on an Escape keydown that reaches it.
 */
export const popupAttribute = 'data-popup';

const openPopup = `${openModal}, [${popupAttribute}]`;

/** A screen's own pop-up counts only while its screen is the one shown and reachable. */
const reachable = (element: HTMLElement) =>
  element.matches(openModal) || !element.closest('[aria-hidden="true"], [inert]');

export function topPopup(root: ParentNode = document): HTMLElement | null {
  const open = [...root.querySelectorAll<HTMLElement>(openPopup)].filter(reachable);
  // Modals are portalled after the screens, so the last one found is on top.
  return open.length > 0 ? open[open.length - 1]! : null;
}

/** Closes the pop-up on top as its own Escape handling would; false when none is open. */
export function closeTopPopup(root: ParentNode = document): boolean {
  const popup = topPopup(root);
  if (!popup) return false;
  popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return true;
}
