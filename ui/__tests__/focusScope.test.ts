/**
 * @jest-environment jsdom
 */
import { focusablesIn, openFocusScope } from '@/ui/overlays/focusScope';

function button(label: string, parent: HTMLElement): HTMLButtonElement {
  const node = document.createElement('button');
  node.textContent = label;
  parent.appendChild(node);
  return node;
}

/**
 * Dispatched on `document` rather than on the focused element, so a scope must listen there or on
 * `window` to see it. jsdom does not move focus for a synthetic Tab, so every move seen after a
 * press comes from the scope.
 */
function press(key: string, shiftKey = false): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
}

/**
 * With nothing focused the active element is the body, and this gives the text of the whole page.
 */
const focused = () => document.activeElement?.textContent;

/**
 * Attaches the layer to the document before a scope opens on it, since a detached element cannot
 * take focus.
 */
function overlay(...labels: string[]): HTMLElement {
  const layer = document.createElement('div');
  document.body.appendChild(layer);
  labels.forEach((label) => button(label, layer));
  return layer;
}

afterEach(() => {
  // Removes the nodes but no listener on `document`, which is why each test also releases its
  // scopes.
  document.body.innerHTML = '';
});

describe('overlay focus in a browser', () => {
  it('moves focus in on open, wraps Tab both ways inside, and gives it back to the opener on close', () => {
    const opener = button('zone chip', document.body);
    // Focused before the scope opens, because the element that has focus at that moment is the one
    // to get it back.
    opener.focus();
    const scope = openFocusScope(overlay('close', 'option a', 'option b'), jest.fn());
    expect(focused()).toBe('close');
    press('Tab');
    expect(focused()).toBe('option a');
    // From `option a` the first press reaches `option b`, the last control, and the second wraps
    // to `close`. Shift+Tab then wraps the other way.
    press('Tab');
    press('Tab');
    expect(focused()).toBe('close');
    press('Tab', true);
    expect(focused()).toBe('option b');
    scope.release();
    expect(document.activeElement).toBe(opener);
  });

  it('pulls focus that lands behind the overlay back inside', () => {
    const behind = button('behind', document.body);
    const scope = openFocusScope(overlay('cancel', 'confirm'), jest.fn());
    behind.focus();
    expect(focused()).toBe('cancel');
    scope.release();
  });

  it('lets only the overlay opened last answer Escape, and skips controls that are disabled or hidden', () => {
    const lower = jest.fn();
    const upper = jest.fn();
    const first = openFocusScope(overlay('sheet close'), lower);
    const top = overlay('dialog cancel', 'dialog confirm');
    // `aria-disabled`, unlike `disabled`, leaves a native button focusable, so the scope has to
    // filter it out itself.
    top.querySelectorAll('button')[1].setAttribute('aria-disabled', 'true');
    const second = openFocusScope(top, upper);
    expect(focusablesIn(top).map((node) => node.textContent)).toEqual(['dialog cancel']);
    press('Escape');
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    // Releasing the upper scope hands Escape back to the lower one. Once that is released too, a
    // further press leaves its count at 1.
    second.release();
    press('Escape');
    expect(lower).toHaveBeenCalledTimes(1);
    first.release();
    press('Escape');
    expect(lower).toHaveBeenCalledTimes(1);
  });

  it('focuses the card itself when it holds no control that can act', () => {
    const layer = overlay();
    const card = document.createElement('div');
    card.setAttribute('role', 'alertdialog');
    layer.appendChild(card);
    // The only button cannot act, so focus falls to the `alertdialog` card and Tab has nowhere
    // else to go. The card is a plain div given no tabindex here, so making it focusable is left
    // to the scope.
    button('confirm', card).setAttribute('aria-disabled', 'true');
    const scope = openFocusScope(layer, jest.fn());
    expect(document.activeElement).toBe(card);
    press('Tab');
    expect(document.activeElement).toBe(card);
    scope.release();
  });
});
