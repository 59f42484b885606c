/**
 * Focus inside a modal surface (a dialog, a sheet, a picker): while it is open it holds the keyboard focus,
 * Tab and Shift+Tab go round its own controls, and once it closes the focus goes back to the control that
 * had it before (the one that opened it), if that control is still there. Surfaces opened on top of each
 * other hold the focus in turn: only the top one acts.
 */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const held: HTMLElement[] = [];

const isShown = (element: Element) => element.getClientRects().length > 0 && !element.closest('[inert]');

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
}

function focusContainer(container: HTMLElement): void {
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  container.focus({ preventScroll: true });
}

/** Holds the focus in the container until the answered step is called. */
export function holdFocus(container: HTMLElement, opener: Element | null = document.activeElement): () => void {
  const doc = container.ownerDocument;
  const onTop = () => held[held.length - 1] === container;

  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !onTop()) return;
    const controls = focusablesIn(container);
    const active = doc.activeElement;
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first) {
      event.preventDefault();
      focusContainer(container);
    } else if (!container.contains(active)) {
      event.preventDefault();
      first.focus();
    } else if (event.shiftKey && (active === first || active === container)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  // Focus moved out another way (a tap behind the mask, a script): it comes back.
  const onFocusIn = (event: FocusEvent) => {
    if (onTop() && event.target instanceof Node && !container.contains(event.target)) focusContainer(container);
  };

  held.push(container);
  doc.addEventListener('keydown', onKeydown, true);
  doc.addEventListener('focusin', onFocusIn, true);
  let released = false;
  if (!container.contains(doc.activeElement)) {
    focusContainer(container);
    // A surface shown in the same update (by a parent's `v-show`) can take the focus only once it is drawn.
    if (!container.contains(doc.activeElement))
      requestAnimationFrame(() => {
        if (!released && onTop()) focusContainer(container);
      });
  }

  return () => {
    if (released) return;
    released = true;
    doc.removeEventListener('keydown', onKeydown, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    const wasOnTop = onTop();
    held.splice(held.indexOf(container), 1);
    if (wasOnTop && opener instanceof HTMLElement && opener.isConnected && isShown(opener))
      opener.focus({ preventScroll: true });
  };
}
