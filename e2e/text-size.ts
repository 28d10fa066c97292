// The reader's text size, as a browser setting sets it, and what a label that does not fit looks like.
import type { Page } from '@playwright/test';

/** The browser's default text size (16 unless the reader changes it), for pages loaded after. */
export async function setDefaultTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/** The computed text size of each element `selector` finds, in the order found. */
export function textSizes(page: Page, selector: string): Promise<number[]> {
  return page.locator(selector).evaluateAll((els) => els.map((el) => Number.parseFloat(getComputedStyle(el).fontSize)));
}

/**
 * The words of every control on screen that are cut: ended with "…", or reaching past a box that
 * clips them (a control's own box, the screen's edge). Words in a box that scrolls sideways count
 * as whole, since they can be scrolled to. The toolkit's controls are searched inside their shadows.
 * `within` names the part of the page in front (an open menu, a modal); what it covers is not looked at.
 */
export function clippedLabels(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((within) => {
    const controls = 'button, [role="button"], ion-button, ion-tab-button, ion-item[button], ion-toggle, a[href]';
    const up = (node: Node): Node | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent;
    };
    const control = (node: Node): Element | null => {
      for (let at = up(node); at; at = up(at)) if (at instanceof Element && at.matches(controls)) return at;
      return null;
    };
    const inside = (node: Node, selector: string): boolean => {
      for (let at: Node | null = node; at; at = up(at)) if (at instanceof Element && at.matches(selector)) return true;
      return false;
    };
    const texts: Text[] = [];
    const collect = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim()) texts.push(node as Text);
      }
      root.querySelectorAll('*').forEach((el) => el.shadowRoot && collect(el.shadowRoot));
    };
    collect(document);

    const cut: string[] = [];
    for (const text of texts) {
      const owner = control(text);
      const parent = text.parentElement;
      if (
        !owner ||
        !inside(owner, within) ||
        !parent ||
        !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (!box.width) continue;
      const name = `${text.textContent!.trim()} (${owner.tagName.toLowerCase()})`;
      if (getComputedStyle(parent).textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + 1) {
        cut.push(`${name}: ends in "…"`);
        continue;
      }
      // Past a box that scrolls one way, the words can be brought into view that way.
      let sideways = false;
      let downwards = false;
      for (let at = up(text); at; at = up(at)) {
        if (!(at instanceof HTMLElement)) continue;
        const style = getComputedStyle(at);
        const frame = at.getBoundingClientRect();
        if (!sideways && style.overflowX !== 'visible') {
          if (['auto', 'scroll'].includes(style.overflowX)) sideways = true;
          else if (box.left < frame.left - 1 || box.right > frame.right + 1) {
            cut.push(`${name}: past the side of ${at.tagName.toLowerCase()}.${at.className}`);
            break;
          }
        }
        if (!downwards && style.overflowY !== 'visible') {
          if (['auto', 'scroll'].includes(style.overflowY)) downwards = true;
          else if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1) {
            cut.push(`${name}: past the top or foot of ${at.tagName.toLowerCase()}.${at.className}`);
            break;
          }
        }
      }
      if (!sideways && (box.left < -1 || box.right > innerWidth + 1)) cut.push(`${name}: off the screen`);
    }
    return [...new Set(cut)];
  }, within);
}
