/**
 * axe-core on a page or frame of the emulated device: the violations a screen reader or
 * keyboard user would be stopped by (impact serious or critical).
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Frame, Page } from 'playwright-core';

export interface Violation {
  readonly id: string;
  readonly impact: string | null;
  /** What axe says is wrong, for a failure message a person can act on. */
  readonly help: string;
  readonly targets: readonly string[];
}

const isPage = (target: Page | Frame): target is Page => 'mainFrame' in target;

/**
 * The CSS selectors that lead from the top document to `frame`, one per frame element on the
 * way, as axe-core names a place inside frames. A frame element without an id gets a mark, so
 * that the path finds that one element and no sibling.
 */
async function framePath(frame: Frame): Promise<string[]> {
  const path: string[] = [];
  for (let current = frame; current.parentFrame(); current = current.parentFrame()!) {
    const element = await current.frameElement();
    const selector = await element.evaluate(
      (node, mark) => {
        if (!(node instanceof Element)) throw new Error('A frame without a frame element');
        if (node.id) return `#${CSS.escape(node.id)}`;
        node.setAttribute('data-axe-frame', mark);
        return `[data-axe-frame="${mark}"]`;
      },
      `${path.length}-${Math.random().toString(36).slice(2)}`,
    );
    path.unshift(selector);
  }
  return path;
}

/** Whether a frame runs scripts: a sandbox without "allow-scripts" calls no listener. */
function runsScripts(frame: Frame): Promise<boolean> {
  return frame
    .evaluate(() => {
      let ran = false;
      const probe = document.createElement('div');
      probe.addEventListener('probe', () => (ran = true));
      probe.dispatchEvent(new Event('probe'));
      return ran;
    })
    .catch(() => false);
}

/**
 * The serious and critical violations of `target` (a whole page with all its frames, or one
 * frame with the frames inside it), optionally only inside the element that `selector` finds.
 * A frame that cannot run scripts is left out, as axe would wait for it for ever: check its
 * markup with `seriousViolationsOfMarkup`.
 */
export async function seriousViolations(
  target: Page | Frame,
  selector?: string,
): Promise<Violation[]> {
  const page = isPage(target) ? target : target.page();
  const builder = new AxeBuilder({ page });
  const path = isPage(target) ? [] : await framePath(target);
  const inside = selector ?? (path.length > 0 ? 'html' : undefined);
  if (inside !== undefined) builder.include(path.length > 0 ? [...path, inside] : inside);
  for (const frame of page.frames()) {
    if (frame.parentFrame() && !(await runsScripts(frame))) builder.exclude(await framePath(frame));
  }
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.flat().join(' ')),
    }));
}

/**
 * The serious and critical violations of a document the app draws into a frame without
 * scripts, where axe cannot run (no timer of that frame ever fires): the same markup, with its
 * base address and so its styles and pictures, checked in a page of its own.
 */
export async function seriousViolationsOfMarkup(
  context: BrowserContext,
  markup: string,
): Promise<Violation[]> {
  const page = await context.newPage();
  try {
    await page.setContent(markup);
    return await seriousViolations(page);
  } finally {
    await page.close();
  }
}
