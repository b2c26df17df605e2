import { type ModalLayer } from './modalLayer';

export type * from './modalLayer';

/** How many open dialogs hide each element this module hid; an element hidden by anyone else is left alone. */
const hiddenBy = new Map<Element, number>();

function hide(el: Element) {
  const count = hiddenBy.get(el);
  if (count !== undefined) hiddenBy.set(el, count + 1);
  else if (el.hasAttribute('inert') || el.getAttribute('aria-hidden') === 'true') return false;
  else {
    hiddenBy.set(el, 1);
    // inert keeps the keyboard out too, which aria-hidden alone would leave on hidden controls
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
  }
  return true;
}

function show(el: Element) {
  const count = hiddenBy.get(el) ?? 0;
  if (count > 1) return void hiddenBy.set(el, count - 1);
  hiddenBy.delete(el);
  el.removeAttribute('inert');
  el.removeAttribute('aria-hidden');
}

export const modalLayer: ModalLayer = {
  hideAllBut(node) {
    if (typeof Element === 'undefined' || !(node instanceof Element)) return () => undefined;
    // react-native-web marks the content of a modal; from there up, every sibling is the page below
    const dialog = node.closest('[aria-modal="true"]') ?? node;
    const mine: Element[] = [];
    for (let el: Element = dialog; el.parentElement !== null && el !== document.body; el = el.parentElement) {
      for (const other of Array.from(el.parentElement.children)) {
        if (other === el || other.tagName === 'SCRIPT' || other.tagName === 'STYLE') continue;
        if (hide(other)) mine.push(other);
      }
    }
    let isShown = false;
    return () => {
      if (isShown) return;
      isShown = true;
      mine.forEach(show);
    };
  },
};
