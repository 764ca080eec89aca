import type { Page } from 'playwright-core';

/**
 * The tap targets seen on the page that are smaller than 40 × 40, as "name width×height": every
 * element that takes a press (a button, a focusable element, a link, a switch) and is drawn,
 * inside the window, at full or partial opacity. `inside` limits the search to one element's
 * content; `except` leaves out the content of others.
 */
export async function smallTapTargets(
  page: Page,
  options: { inside?: string; except?: string[] } = {},
): Promise<string[]> {
  return page.evaluate(({ inside, except }) => {
    const root = inside ? document.querySelector(`[data-testid="${inside}"]`) : document.body;
    if (!root) return [`no ${inside}`];
    const skipped = (except ?? []).flatMap((id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)),
    );
    const out: string[] = [];
    const selector = '[role="button"], button, [tabindex="0"], a[href], [role="switch"], [role="checkbox"]';
    for (const el of Array.from(root.querySelectorAll(selector))) {
      if (skipped.some((s) => s.contains(el))) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      let hidden = false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.pointerEvents === 'none')
          hidden = true;
        if (e.getAttribute('aria-hidden') === 'true') hidden = true;
        if (hidden) break;
      }
      if (hidden) continue;
      if (r.width < 39.5 || r.height < 39.5) {
        const name =
          el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent?.slice(0, 24);
        out.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  }, options);
}
