/**
 * Makes everything in the page but `layer` inert (no focus, no input, hidden from assistive
 * technology) while a modal layer is up: at each level from the layer up to the body, its siblings go
 * inert, so a modal drawn inside its page leaves the rest of that page and the layers around it
 * behind. The returned call gives back exactly what it took. A later modal does the same to the
 * layers below it, so nested modals unwind in order.
 */
export function inertBehind(layer: Element): () => void {
  const behind: Element[] = [];
  for (let el: Element | null = layer; el && el !== document.body; el = el.parentElement) {
    const parent: Element | null = el.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling !== el && !sibling.hasAttribute('inert') && sibling.tagName !== 'SCRIPT')
        behind.push(sibling);
    }
  }
  for (const el of behind) el.setAttribute('inert', '');
  return () => {
    for (const el of behind) el.removeAttribute('inert');
  };
}
