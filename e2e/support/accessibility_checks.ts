import AxeBuilder from '@axe-core/playwright';
import type { Page } from './test';

/** The smallest tap target, in CSS pixels, each way. */
export const MIN_TARGET = 48;

/** What one check of a view found; empty lists when it passed. */
export interface ViewFindings {
  /** axe violations of serious or critical impact: the rule, its impact and the elements. */
  readonly axe: string[];
  /** Targets whose hit area is under 48 by 48: the element and its measured hit area. */
  readonly targets: string[];
  /** Buttons whose accessible name is empty or has no Arabic letter. */
  readonly names: string[];
}

/**
 * Every serious or critical axe violation on the page as it stands (an open dialog included), each as
 * "rule (impact): help — selector, selector…".
 */
async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes
          .map(
            (n) =>
              `${n.target.join(' ')}${n.failureSummary ? ` [${n.failureSummary.replace(/\s+/g, ' ')}]` : ''}`,
          )
          .join(' | ')}`,
    );
}

/**
 * Every tappable target the user can reach now whose hit area is under 48 by 48 CSS pixels. A target is
 * scrolled into view, and its hit area measured along the two lines through its centre: the run of
 * points where a tap lands on the target itself, inside it, or on a label that passes the tap to it (so
 * padding, a larger box it fills and an invisible extension all count). Content behind an open dialog is
 * inert and is not reachable.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="menuitem"]',
      '[role="option"]',
    ].join(',');
    const reachable = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: false }) &&
      !el.closest('[inert], [aria-hidden="true"]');
    const describe = (el: Element) => {
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
      const data = [...el.attributes]
        .filter(
          (a) => a.name.startsWith('data-') || a.name === 'class' || a.name === 'role' || a.name === 'type',
        )
        .map((a) => (a.value ? `${a.name}="${a.value.slice(0, 40)}"` : a.name))
        .join(' ');
      return `<${el.tagName.toLowerCase()}${data ? ` ${data}` : ''}> "${name.slice(0, 40)}"`;
    };
    /** Whether a tap at this point reaches `target`. */
    const hits = (target: Element, x: number, y: number) => {
      const top = document.elementFromPoint(x, y);
      if (!top) return false;
      if (target.contains(top)) return true;
      const label = top.closest('label');
      return !!label && (label.control === target || label.contains(target));
    };
    /** The length of the run of hitting points through the centre, one way. */
    const run = (target: Element, cx: number, cy: number, dx: number, dy: number) => {
      let length = 0;
      for (let step = 1; step <= min; step++) {
        if (!hits(target, cx + dx * step, cy + dy * step)) break;
        length = step;
      }
      return length;
    };
    const found: string[] = [];
    const scrollers = new Map<Element, [number, number]>();
    const rememberScroll = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (!scrollers.has(p)) scrollers.set(p, [p.scrollLeft, p.scrollTop]);
      }
    };
    const windowScroll: [number, number] = [window.scrollX, window.scrollY];
    for (const el of document.querySelectorAll(selector)) {
      if (!reachable(el)) continue;
      // a control inside another one (an input inside a button-like row) is that one's target
      if (el.parentElement?.closest(selector) && el.parentElement.closest(selector) !== el) {
        const outer = el.parentElement.closest(selector)!;
        if (reachable(outer)) continue;
      }
      rememberScroll(el);
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = el.getBoundingClientRect();
      // a visually hidden input is reached through its label
      const labelled = (el instanceof HTMLInputElement && el.labels?.[0]) || null;
      const area = box.width < 2 && box.height < 2 && labelled ? labelled.getBoundingClientRect() : box;
      const cx = area.left + area.width / 2;
      const cy = area.top + area.height / 2;
      if (!hits(el, cx, cy)) {
        found.push(
          `${describe(el)}: covered at its centre by ${describe(document.elementFromPoint(cx, cy) ?? document.body)}`,
        );
        continue;
      }
      const width = run(el, cx, cy, -1, 0) + run(el, cx, cy, 1, 0) + 1;
      const height = run(el, cx, cy, 0, -1) + run(el, cx, cy, 0, 1) + 1;
      // the run is counted in whole pixels around the centre pixel
      if (width < min - 1 || height < min - 1) {
        found.push(
          `${describe(el)}: hit area ${width}×${height} (box ${Math.round(box.width)}×${Math.round(box.height)})`,
        );
      }
    }
    for (const [el, [left, top]] of scrollers) {
      el.scrollLeft = left;
      el.scrollTop = top;
    }
    window.scrollTo({ left: windowScroll[0], top: windowScroll[1], behavior: 'instant' });
    return found;
  }, MIN_TARGET);
}

/** Every reachable button whose accessible name is empty or holds no Arabic letter. */
async function unnamedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type AxeGlobal = {
      setup(node: Element): unknown;
      teardown(): void;
      commons: { text: { accessibleText(el: Element): string } };
    };
    const axe = (window as unknown as { axe: AxeGlobal }).axe;
    const arabic = /[\u0621-\u064A]/;
    const found: string[] = [];
    axe.setup(document.documentElement);
    try {
      for (const el of document.querySelectorAll(
        'button, [role="button"], input[type="button"], input[type="submit"]',
      )) {
        if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert], [aria-hidden="true"]'))
          continue;
        const name = axe.commons.text.accessibleText(el).trim();
        if (!arabic.test(name)) {
          found.push(
            `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}"> named "${name}"`,
          );
        }
      }
    } finally {
      axe.teardown();
    }
    return found;
  });
}

/** Runs the three checks on the page as it stands. */
export async function checkView(page: Page): Promise<ViewFindings> {
  // axe first: it puts its script in the page, which the name check reads
  const axe = await axeViolations(page);
  const targets = await smallTargets(page);
  const names = await unnamedButtons(page);
  return { axe, targets, names };
}
