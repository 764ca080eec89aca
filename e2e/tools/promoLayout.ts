import type { Page } from 'playwright-core';

/**
 * What is wrong with the promotion cards and social icons inside the element `testId`, in words;
 * with `owned`, every card there is a bought one.
 */
export async function promoLayoutFaults(page: Page, testId: string, owned = false): Promise<string[]> {
  // The check runs in the page: it declares no named functions, which the test runner's compiler
  // would wrap in a helper the page does not have.
  return page.getByTestId(testId).evaluate((root, owned) => {
    const faults: string[] = [];
    // Each card lies inside the page of its bar.
    for (const pageEl of Array.from(root.querySelectorAll('[data-testid^="WidgetPromoBar.page."]'))) {
      const outer = pageEl.getBoundingClientRect();
      for (const card of Array.from(pageEl.querySelectorAll('[data-testid="WidgetPromo.card"]'))) {
        const box = card.getBoundingClientRect();
        if (box.bottom > outer.bottom + 0.5)
          faults.push(`a card is ${Math.round(box.bottom - outer.bottom)} px taller than its page`);
      }
    }
    // A title's words each stay on one line: a word drawn over two lines was broken inside it.
    for (const name of Array.from(root.querySelectorAll('[data-testid="WidgetPromo.name"]'))) {
      const walker = document.createTreeWalker(name, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (tops.size > 1) faults.push(`the word "${match[0]}" breaks over ${tops.size} lines`);
        }
      }
    }
    // A dish card's weight and price each stay on one line.
    for (const info of Array.from(root.querySelectorAll('[data-testid^="WidgetPromoDish.info."]'))) {
      const range = document.createRange();
      range.selectNodeContents(info);
      const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      if (tops.size !== 1) faults.push(`the dish information "${info.textContent}" takes ${tops.size} lines`);
    }
    // A bought card has a square bottom edge with 25 holes along it; every other card has its four
    // corners rounded.
    for (const card of Array.from(root.querySelectorAll('[data-testid="WidgetPromo.card"]'))) {
      const style = getComputedStyle(card);
      const perforation = card.querySelector('[data-testid="WidgetPromo.perforation"] clipPath path');
      if (perforation) {
        const holes = ((perforation.getAttribute('d') ?? '').match(/A/g) ?? []).length / 2;
        if (holes !== 25) faults.push(`a bought card has ${holes} holes`);
        for (const corner of ['borderBottomLeftRadius', 'borderBottomRightRadius'] as const) {
          if (parseFloat(style[corner]) !== 0) faults.push(`a bought card's ${corner} is ${style[corner]}`);
        }
        const svg = card.querySelector('[data-testid="WidgetPromo.perforation"] svg');
        const drawn = svg?.getBoundingClientRect();
        const box = card.getBoundingClientRect();
        if (!drawn || Math.abs(drawn.bottom - box.bottom) > 1 || Math.abs(drawn.width - box.width) > 1)
          faults.push("a bought card's background does not fill it");
      } else {
        if (owned) faults.push('a bought card has no perforation');
        for (const corner of ['borderBottomLeftRadius', 'borderBottomRightRadius'] as const) {
          if (parseFloat(style[corner]) < 19) faults.push(`a card's ${corner} is ${style[corner]}`);
        }
      }
    }
    // A whole card opens its promotion: every point of it that is seen belongs to the card's
    // opening area or to one of its buttons; nothing drawn on it swallows the tap.
    for (const card of Array.from(root.querySelectorAll('[data-testid="WidgetPromo.card"]'))) {
      const box = card.getBoundingClientRect();
      let dead = 0;
      let seen = 0;
      for (let i = 1; i < 12; i++) {
        for (let j = 1; j < 8; j++) {
          const x = box.left + (box.width * i) / 12;
          const y = box.top + (box.height * j) / 8;
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !card.contains(hit)) continue;
          seen += 1;
          const open = hit.closest('[data-testid="WidgetPromo.open"], [role="button"], button');
          if (!open || !card.contains(open)) dead += 1;
        }
      }
      if (dead > 0) faults.push(`${dead} of ${seen} points of a card take no tap`);
      // A long name ends with an ellipsis inside the card rather than running off its top.
      const name = card.querySelector('[data-testid="WidgetPromo.name"]');
      if (name && name.getBoundingClientRect().top < box.top - 0.5)
        faults.push(
          `a card's name starts ${Math.round(box.top - name.getBoundingClientRect().top)} px above it`,
        );
    }
    // The social row keeps clear of the screen's edges.
    for (const row of Array.from(root.querySelectorAll('[data-testid="WidgetSocialNetwork"]'))) {
      const box = row.getBoundingClientRect();
      if (box.left < 10 || box.right > window.innerWidth - 10) faults.push('the social row touches the edge');
    }
    // Every social icon was loaded.
    for (const img of Array.from(root.querySelectorAll('[data-testid="WidgetSocialNetwork"] img'))) {
      const image = img as HTMLImageElement;
      if (!image.complete || image.naturalWidth === 0) faults.push(`the icon ${image.src} is not drawn`);
    }
    return faults;
  }, owned);
}
