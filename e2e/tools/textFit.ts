import type { Page } from 'playwright-core';

/**
 * The texts inside the element `testId` that are cut, in words: wider than their own box (an
 * ellipsis or a word standing out), or, with `withinSides` (unless the element holds carousels,
 * whose other pages lie beside it), standing out of the element's sides.
 */
export async function cutTexts(page: Page, testId: string, withinSides = true): Promise<string[]> {
  // The check runs in the page: it declares no named functions, which the test runner's compiler
  // would wrap in a helper the page does not have.
  return page
    .getByTestId(testId)
    .first()
    .evaluate((root, withinSides) => {
      const faults: string[] = [];
      const outer = root.getBoundingClientRect();
      for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
        const own = Array.from(element.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (!own) continue;
        const text = (element.textContent ?? '').trim();
        const box = element.getBoundingClientRect();
        if (box.width === 0) continue;
        if (element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1)
          faults.push(`"${text}" is ${element.scrollWidth - element.clientWidth} px wider than its box`);
        if (withinSides && (box.left < outer.left - 1 || box.right > outer.right + 1))
          faults.push(`"${text}" stands out of the block's sides`);
      }
      return faults;
    }, withinSides);
}
