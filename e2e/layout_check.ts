import { expect, type Page } from '@playwright/test';

import { expectNoSeriousViolations, settle } from './axe';
import { keepScreenshot } from './helpers';

// How a screen is checked for texts the customer cannot read in full, and for messages that
// cover a bar. Every browser journey uses these on the screens it reaches.

interface Fault {
  kind: 'cut off' | 'spills out' | 'overlaps';
  text: string;
  where: string;
}

/**
 * Every text on screen that the customer cannot read in full: cut off by a box that clips it,
 * spilling out of the box it is drawn in (its nearest ancestor with a border or a fill), or
 * drawn over another text (an icon over its label) inside the same button. A name that ends in
 * an ellipsis or a line clamp is shortened on purpose and counts as whole; a control's label
 * never is. Clipping by a scrolling view is scrolling, not cutting: the search stops at the
 * first one.
 */
function findFaults(): Fault[] {
  // In the page, so named here: the box of a long text folded away under "Show More".
  const FOLDED = '[data-testid$=".more.box"]';
  const faults: Fault[] = [];
  const slack = 1;
  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return id ?? el.tagName.toLowerCase();
  };
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) {
        return false;
      }
      if (e.getAttribute('aria-hidden') === 'true' && e.getAttribute('data-testid') === 'messages')
        return false;
    }
    return true;
  };
  const controls = new Set(['button', 'switch', 'tab', 'link', 'checkbox', 'radio', 'menuitem']);
  /**
   * An ellipsis that hides part of a control's label: a name (of a product, of the store) may
   * be shortened, what a button says may not.
   */
  const shortensLabel = (el: Element): boolean =>
    controls.has(el.closest('[role]')?.getAttribute('role') ?? '') &&
    !/\.name$/.test(el.getAttribute('data-testid') ?? '') &&
    (el.scrollWidth > el.clientWidth + slack || el.scrollHeight > el.clientHeight + slack);
  const truncates = (el: Element): boolean => {
    const s = getComputedStyle(el);
    return (
      s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== '' && s.webkitLineClamp !== 'none')
    );
  };
  const clips = (s: CSSStyleDeclaration) => ({
    x: s.overflowX === 'hidden' || s.overflowX === 'clip',
    y: s.overflowY === 'hidden' || s.overflowY === 'clip',
  });
  const scrolls = (s: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
  const boxed = (s: CSSStyleDeclaration) =>
    parseFloat(s.borderTopWidth) > 0 ||
    parseFloat(s.borderLeftWidth) > 0 ||
    s.backgroundImage !== 'none' ||
    !/rgba\(\s*0,\s*0,\s*0,\s*0\s*\)|transparent/.test(s.backgroundColor);
  // A text's line box is taller than its letters (the leading): an edge that cuts into it by a
  // few pixels leaves the letters whole.
  const leading = 3;
  const outside = (inner: DOMRect, outer: DOMRect) => ({
    x: inner.left < outer.left - slack || inner.right > outer.right + slack,
    y: inner.top < outer.top - leading || inner.bottom > outer.bottom + leading,
  });
  /**
   * Where a box's text may go: inside its border, and clear of its rounded ends (the curve of a
   * pill comes in by about 0.29 of its radius at the height of a centred line).
   */
  const inside = (box: Element, s: CSSStyleDeclaration): DOMRect => {
    const r = box.getBoundingClientRect();
    const radius = Math.min(parseFloat(s.borderTopLeftRadius) || 0, r.height / 2, r.width / 2);
    const side = Math.max(parseFloat(s.borderLeftWidth) || 0, radius * (1 - Math.SQRT1_2));
    const top = parseFloat(s.borderTopWidth) || 0;
    return new DOMRect(r.left + side, r.top + top, r.width - 2 * side, r.height - 2 * top);
  };
  const beyond = (inner: DOMRect, outer: DOMRect) =>
    Math.round(
      Math.max(
        outer.left - inner.left,
        inner.right - outer.right,
        outer.top - inner.top,
        inner.bottom - outer.bottom,
      ),
    );
  const meets = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

  // The elements that hold text themselves (React Native Web draws a Text as one element).
  const texts = [...document.querySelectorAll('body *')].filter(
    (el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) &&
      shown(el),
  );
  const inkOf = (el: Element): DOMRect => {
    if (truncates(el)) return el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect();
  };
  for (const el of texts) {
    const text = el.textContent!.trim().slice(0, 60);
    const ink = inkOf(el);
    const own = getComputedStyle(el);
    const ownClip = clips(own);
    if (
      (truncates(el) && shortensLabel(el)) ||
      (!truncates(el) &&
        ((ownClip.x && el.scrollWidth > el.clientWidth + slack) ||
          (ownClip.y && el.scrollHeight > el.clientHeight + slack)))
    ) {
      faults.push({ kind: 'cut off', text, where: describe(el) });
      continue;
    }
    // An icon's glyph box is wider than its drawing: an icon in its round badge is no spill.
    let spillChecked = /material/i.test(own.fontFamily);
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (scrolls(s)) break;
      const rect = a.getBoundingClientRect();
      const out = outside(ink, rect);
      const clip = clips(s);
      // Wholly outside is off screen (a page moved aside), not cut; a folded text ("Show More")
      // is cut on purpose.
      if ((clip.x && out.x) || (clip.y && out.y)) {
        if (meets(ink, rect) && !a.matches(FOLDED)) {
          const by = beyond(ink, rect);
          faults.push({
            kind: 'cut off',
            text: `${text} (by ${by} px)`,
            where: describe(a),
          });
        }
        break;
      }
      if (!spillChecked && boxed(s)) {
        spillChecked = true;
        const room = inside(a, s);
        const over = outside(ink, room);
        if ((over.x || over.y) && meets(ink, rect)) {
          const by = beyond(ink, room);
          faults.push({
            kind: 'spills out',
            text: `${text} (by ${by} px)`,
            where: describe(a),
          });
          break;
        }
      }
    }
  }
  // An icon (a glyph of the icon font) over its label, or two labels over each other.
  for (const button of document.querySelectorAll('[role="button"], button')) {
    const labels = texts.filter((t) => button.contains(t));
    for (let i = 0; i < labels.length; i++) {
      for (let j = i + 1; j < labels.length; j++) {
        const [a, b] = [labels[i]!, labels[j]!];
        if (a.contains(b) || b.contains(a)) continue;
        if (meets(inkOf(a), inkOf(b))) {
          faults.push({
            kind: 'overlaps',
            text: `${a.textContent!.trim().slice(0, 30)} / ${b.textContent!.trim().slice(0, 30)}`,
            where: describe(button),
          });
        }
      }
    }
  }
  return faults;
}

/** Waits until no style changes for a few frames: entrances and slides have ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quiet = 0;
        const seen = new MutationObserver(() => (quiet = 0));
        seen.observe(document.body, {
          attributes: true,
          subtree: true,
          attributeFilter: ['style'],
        });
        const started = performance.now();
        const tick = () => {
          quiet += 1;
          if (quiet >= 8 || performance.now() - started > 5000) {
            seen.disconnect();
            done();
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * Every text of the screen whose view is `testID` is whole. The look is taken with that view in
 * the window, once the page is still (`still`), and counts only if the view is still there
 * after it: a screen sliding in or out proves nothing.
 */
export async function expectWhole(
  page: Page,
  testID: string,
  { name = testID, still = true }: { name?: string; still?: boolean } = {},
): Promise<void> {
  const view = page.getByTestId(testID).first();
  await expect(view).toBeInViewport();
  if (still) await settled(page);
  const faults = await page.evaluate(findFaults);
  expect(await view.isVisible(), `${name} still on screen after the look`).toBe(true);
  if (faults.length > 0) await keepScreenshot(page, `cut_${name}`);
  expect(
    faults.map((f) => `${f.kind}: "${f.text}" in ${f.where}`),
    `texts not shown whole on ${name}`,
  ).toEqual([]);
}

/** The message's box lies wholly above the bar's top edge. */
export async function expectMessageAbove(page: Page, bar: string): Promise<void> {
  const message = page.getByTestId(/^messages\.(snack|error)$/);
  await expect(message).toBeVisible();
  await settled(page);
  const box = await message.boundingBox();
  const barBox = await page.getByTestId(bar).boundingBox();
  expect(box && barBox).toBeTruthy();
  expect(box!.y + box!.height, `the message over ${bar}`).toBeLessThanOrEqual(barBox!.y + 1);
}

/**
 * Waits until no snack bar is up: the red and the dark bars are the message host's own look, so
 * a screen's look is checked once they have gone.
 */
export async function messagesGone(page: Page): Promise<void> {
  await expect(page.getByTestId(/^messages\.(snack|error)$/)).toHaveCount(0, { timeout: 10_000 });
}

/** The narrow and the common wide phone. */
export const PHONE_WIDTHS = [360, 412] as const;
const PHONE_HEIGHT = 780;

/** The view as it stands, at both phone widths: every text whole, and nothing serious for axe. */
export async function checkView(page: Page, testID: string, name: string): Promise<void> {
  for (const width of PHONE_WIDTHS) {
    await page.setViewportSize({ width, height: PHONE_HEIGHT });
    await settle(page, testID);
    await expectWhole(page, testID, { name: `${name}_${width}` });
  }
  await expectNoSeriousViolations(page, name);
}
