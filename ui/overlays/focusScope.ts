/**
 * Keyboard focus for the overlays in a browser: an open sheet or dialog takes the focus, keeps Tab and
 * Shift+Tab inside itself, closes on Escape, and gives the focus back to the control that had it before. Only
 * the overlay opened last answers the keyboard, so Escape closes one layer at a time.
 */

export interface FocusScope {
  release(): void;
}

interface OpenScope {
  container: HTMLElement;
  onEscape: () => void;
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const stack: OpenScope[] = [];
let listening: Document | null = null;

/** The controls of `container` that Tab reaches, in document order. */
export function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => node.getAttribute('aria-disabled') !== 'true' && !node.closest('[aria-hidden="true"]'),
  );
}

function focusFirst(container: HTMLElement): void {
  const [first] = focusablesIn(container);
  if (first) {
    first.focus();
    return;
  }
  // With every control inert (a dialog busy with its operation) the card itself holds the focus, so a screen
  // reader still reads its title.
  const card = container.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? container;
  if (!card.hasAttribute('tabindex')) card.setAttribute('tabindex', '-1');
  card.focus();
}

function onKeyDown(event: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const controls = focusablesIn(top.container);
  event.preventDefault();
  if (controls.length === 0) {
    focusFirst(top.container);
    return;
  }
  const active = top.container.ownerDocument.activeElement as HTMLElement | null;
  const index = active ? controls.indexOf(active) : -1;
  const next = event.shiftKey
    ? index <= 0
      ? controls[controls.length - 1]
      : controls[index - 1]
    : index < 0 || index === controls.length - 1
      ? controls[0]
      : controls[index + 1];
  next?.focus();
}

/** Focus that lands outside the top overlay (a click behind it, a script) is brought back in. */
function onFocusIn(event: FocusEvent): void {
  const top = stack[stack.length - 1];
  if (!top) return;
  const target = event.target as Node | null;
  if (target && !top.container.contains(target)) focusFirst(top.container);
}

function listen(doc: Document): void {
  if (listening) return;
  listening = doc;
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn, true);
}

function stopListening(): void {
  if (!listening || stack.length > 0) return;
  listening.removeEventListener('keydown', onKeyDown, true);
  listening.removeEventListener('focusin', onFocusIn, true);
  listening = null;
}

export function openFocusScope(container: HTMLElement, onEscape: () => void): FocusScope {
  const doc = container.ownerDocument;
  const opener = doc.activeElement instanceof doc.defaultView!.HTMLElement ? doc.activeElement : null;
  const entry: OpenScope = { container, onEscape };
  stack.push(entry);
  listen(doc);
  focusFirst(container);
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      const at = stack.indexOf(entry);
      const wasTop = at === stack.length - 1;
      if (at >= 0) stack.splice(at, 1);
      stopListening();
      // Only the overlay on top hands focus back; one closing underneath leaves the top one in charge.
      if (wasTop && opener && opener.isConnected && opener !== doc.body) opener.focus();
    },
  };
}
