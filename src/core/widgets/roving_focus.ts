import type { KeyboardEvent } from 'react';

/** The attribute that marks the items of a roving-focus group. */
export const ROVING_ITEM = 'data-roving-item';

/**
 * Roving focus over a row of items (tabs, radio chips): the group is one stop of the Tab key, on its
 * selected item, and the arrow keys move the focus and the choice along the reading direction (left is
 * forward right to left), wrapping at the ends; Home and End go to the first and the last. Up and down
 * move too when `vertical` keys are allowed (radio groups).
 */
export function rovingKeyDown(
  e: KeyboardEvent<HTMLElement>,
  onMove: (index: number) => void,
  { vertical = false }: { vertical?: boolean } = {},
): void {
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>(`[${ROVING_ITEM}]`)];
  const from = items.findIndex((el) => el === document.activeElement);
  if (items.length === 0 || from < 0) return;
  const rtl = isRtl(e.currentTarget);
  let to: number;
  switch (e.key) {
    case 'ArrowLeft':
      to = from + (rtl ? 1 : -1);
      break;
    case 'ArrowRight':
      to = from + (rtl ? -1 : 1);
      break;
    case 'ArrowDown':
      if (!vertical) return;
      to = from + 1;
      break;
    case 'ArrowUp':
      if (!vertical) return;
      to = from - 1;
      break;
    case 'Home':
      to = 0;
      break;
    case 'End':
      to = items.length - 1;
      break;
    default:
      return;
  }
  e.preventDefault();
  const index = (to + items.length) % items.length;
  items[index]!.focus();
  onMove(index);
}

function isRtl(el: HTMLElement): boolean {
  const computed = getComputedStyle(el).direction;
  if (computed) return computed === 'rtl';
  return el.closest('[dir]')?.getAttribute('dir') === 'rtl';
}

/** The props of item `index` of a roving group whose chosen item is `selected` (-1 for none). */
export function rovingItem(index: number, selected: number): { tabIndex: number; [ROVING_ITEM]: '' } {
  const stop = selected >= 0 ? selected : 0;
  return { tabIndex: index === stop ? 0 : -1, [ROVING_ITEM]: '' };
}
