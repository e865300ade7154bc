/**
 * The back key's first taker: the pop-up on top (a menu, a dialog, a bottom sheet, the side
 * menu, the rate prompt). Every one of them is a modal of the toolkit, which leaves exactly one
 * open modal, the topmost, visible to assistive technology and hides the rest, the closing ones
 * included. That is the pop-up back closes, the way Escape does, so no pop-up needs to take
 * part in the navigator's history for back to reach it.
 */
const openModal = '.MuiModal-root:not([aria-hidden="true"])';

export function topPopup(root: ParentNode = document): HTMLElement | null {
  const open = root.querySelectorAll<HTMLElement>(openModal);
  return open.length > 0 ? open[open.length - 1]! : null;
}

/** Closes the pop-up on top as its own Escape handling would; false when none is open. */
export function closeTopPopup(root: ParentNode = document): boolean {
  const popup = topPopup(root);
  if (!popup) return false;
  popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return true;
}
