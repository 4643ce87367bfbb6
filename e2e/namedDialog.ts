import type { Locator, Page } from 'playwright-core';

import { seriousAxeViolations } from './harness';

/**
 * Finds the one dialog named `name`, waits until it has finished coming in (a fade or a
 * slide would otherwise be judged half drawn), and expects no accessibility violations
 * seriousAxeViolations counts on the page with it open. `allowRules` as there.
 */
export async function expectNamedDialog(page: Page, name: string, allowRules: readonly string[] = []): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor();
  const layer = await dialog.elementHandle();
  await page.waitForFunction((node) => {
    const style = node ? getComputedStyle(node) : null;
    return style !== null && style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)');
  }, layer);
  expect(await seriousAxeViolations(page, allowRules)).toEqual([]);
  return dialog;
}
