/**
 * @jest-environment jsdom
 */
import { modalLayer } from './index.web';

/** The app's root, a sheet's portal with its dialog, and a tip someone else hid. */
function page() {
  // Each test gets new elements, and the module counts by element, so a count left by one test
  // cannot reach the next.
  document.body.innerHTML = `
    <div id="root"><button id="below">Home</button></div>
    <div id="tip" aria-hidden="true"></div>
    <div id="portal"><span id="bracket" tabindex="0"></span><div id="sheet" aria-modal="true"><div id="inside"><button>Send</button></div></div></div>`;
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  // Both marks are required, so the tip, which has only aria-hidden, never reads as hidden by the
  // module.
  const isHidden = (id: string) => $(id).hasAttribute('inert') && $(id).getAttribute('aria-hidden') === 'true';
  return { $, isHidden };
}

describe('modalLayer on the web', () => {
  it('hides the page below the dialog and the focus brackets beside it, and gives them back', () => {
    const { $, isHidden } = page();
    const release = modalLayer.hideAllBut($('inside'));
    expect(['root', 'bracket'].map(isHidden)).toEqual([true, true]);
    expect($('sheet').closest('[inert]')).toBeNull();
    release();
    // A second release must change nothing; with stacked dialogs it would otherwise lower a count
    // another dialog still holds.
    release();
    expect(['root', 'bracket'].map(isHidden)).toEqual([false, false]);
    expect($('tip').getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps hidden what an earlier dialog still hides when a later one closes', () => {
    const { $, isHidden } = page();
    // No aria-modal element encloses the button, so it counts as the dialog itself: the climb
    // passes root and hides portal. The second call starts at the sheet and hides bracket and
    // root, so each release gives back different elements.
    const first = modalLayer.hideAllBut($('below'));
    const second = modalLayer.hideAllBut($('inside'));
    second();
    expect(isHidden('portal')).toBe(true);
    expect(isHidden('root')).toBe(false);
    first();
    expect(isHidden('portal')).toBe(false);
  });

  it('leaves alone what is not an element', () => {
    const { isHidden } = page();
    modalLayer.hideAllBut({})();
    expect(isHidden('root')).toBe(false);
  });
});
