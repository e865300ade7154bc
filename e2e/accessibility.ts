/**
 * axe-core on a page or frame of the emulated device: the violations a screen reader or
 * keyboard user would be stopped by (impact serious or critical).
 */
import axe from 'axe-core';
import type { BrowserContext, Frame, Page } from 'playwright-core';

export interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: readonly string[];
}

type AxeWindow = Window & { axe?: typeof axe };

/**
 * The serious and critical violations of `target`, optionally only inside the element that
 * `selector` finds. Runs the axe-core the tests install, injected into the page as it is.
 */
export async function seriousViolations(
  target: Page | Frame,
  selector?: string,
): Promise<Violation[]> {
  if (!(await target.evaluate(() => 'axe' in window))) await target.evaluate(axe.source);
  const violations = await target.evaluate(async (include) => {
    const results = await (window as AxeWindow).axe!.run(include ?? document, {
      resultTypes: ['violations'],
    });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, selector);
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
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
