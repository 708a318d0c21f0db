/**
 * Makes everything in the page's body but `layer` inert (no focus, no input, hidden from assistive
 * technology) while a modal layer is up; the returned call gives back exactly what it took. A later
 * modal does the same to the layers below it, so nested modals unwind in order.
 */
export function inertBehind(layer: Element): () => void {
  const behind = [...document.body.children].filter((el) => el !== layer && !el.hasAttribute('inert'));
  for (const el of behind) el.setAttribute('inert', '');
  return () => {
    for (const el of behind) el.removeAttribute('inert');
  };
}
