/**
 * Contrast as the screen shows it. axe-core cannot judge text over pictures, gradients or the
 * lightened surfaces of a dark theme's dialogs; this measures the pixels instead: the element
 * drawn as it is, and again with its text and icons transparent, gives the colours of its
 * glyphs and of what lies under them, whatever drew either.
 */
import type { Locator, Page } from 'playwright-core';

const probe = 'data-contrast-probe';

async function shot(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  return page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
}

/**
 * The WCAG contrast ratio of the most distinct glyph pixel of `element` (its text, or an icon
 * drawn in its text colour) against the pixel under it.
 */
export async function renderedContrast(page: Page, element: Locator): Promise<number> {
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box || box.width < 1 || box.height < 1) throw new Error('The element is not on screen');
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const drawn = await shot(page, clip);
  await element.evaluate((node, attribute) => {
    node.setAttribute(attribute, '');
    const style = node.ownerDocument.createElement('style');
    style.setAttribute(attribute, '');
    style.textContent = `[${attribute}], [${attribute}] * { color: transparent !important;
      -webkit-text-fill-color: transparent !important; text-shadow: none !important;
      transition: none !important; }`;
    node.ownerDocument.head.append(style);
  }, probe);
  let bare: Buffer;
  try {
    bare = await shot(page, clip);
  } finally {
    await element.evaluate((node, attribute) => {
      node.removeAttribute(attribute);
      node.ownerDocument.head.querySelector(`style[${attribute}]`)?.remove();
    }, probe);
  }
  const ratio = await page.evaluate(
    async ([withText, without]) => {
      const pixels = async (bytes: readonly number[]) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [a, b] = await Promise.all([pixels(withText), pixels(without)]);
      const linear = (value: number) => {
        const v = value / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data: Uint8ClampedArray, i: number) =>
        0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!);
      let best = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2]) continue;
        const [x, y] = [luminance(a, i), luminance(b, i)];
        best = Math.max(best, (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05));
      }
      return best;
    },
    [[...drawn], [...bare]] as const,
  );
  if (ratio === 0) throw new Error('The element draws no text or icon in its text colour');
  return ratio;
}
