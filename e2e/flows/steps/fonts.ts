import type { Page } from 'playwright-core';

/**
 * The shown texts of the page whose font is not Poppins (the material icons aside). A string,
 * not a function, so that no transpiler helper is sent along.
 */
export function textsNotInPoppins(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(`(() => {
    const found = [];
    for (const element of document.querySelectorAll('body *')) {
      const own = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (!own || element.getBoundingClientRect().width === 0) continue;
      const family = getComputedStyle(element).fontFamily;
      if (/material/i.test(family) || element.closest('input, textarea')) continue;
      if (!/^"?Poppins/.test(family)) found.push(element.textContent.trim() + ' (' + family + ')');
    }
    return found;
  })()`);
}
