import { revealFocusedField } from './revealFocusedField.web';
import { takesText } from './takesText.web';

// Less than any phone's keyboard, more than a browser's address bar sliding away.
const KEYBOARD_LEAST_HEIGHT = 150;

const listeners = new Set<() => void>();
let visible = false;
// The tallest the page has been at its present width: a keyboard takes its lower part.
let width = 0;
let tallest = 0;
let pendingBlur: ReturnType<typeof setTimeout> | null = null;

function viewportHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

// A browser has no keyboard events. Its keyboard shrinks the visual viewport (and with
// `interactive-widget=resizes-content` the layout viewport too) while a text field has the
// focus: the keyboard is up while both hold.
function measure(): void {
  const height = viewportHeight();
  if (window.innerWidth !== width) {
    width = window.innerWidth;
    tallest = Math.max(height, window.innerHeight);
  } else {
    tallest = Math.max(tallest, height, window.innerHeight);
  }
  const next = takesText(document.activeElement) && tallest - height >= KEYBOARD_LEAST_HEIGHT;
  if (next === visible) return;
  visible = next;
  for (const listener of listeners) listener();
  // Once the page is laid out for the smaller window, the field stays in sight.
  if (visible) requestAnimationFrame(revealFocusedField);
}

function onFocusIn(): void {
  if (pendingBlur) clearTimeout(pendingBlur);
  pendingBlur = null;
  measure();
}

// The focus going from one field to the next leaves the keyboard up: judged once it has
// arrived.
function onFocusOut(): void {
  if (pendingBlur) clearTimeout(pendingBlur);
  pendingBlur = setTimeout(() => {
    pendingBlur = null;
    measure();
  }, 0);
}

function listen(on: boolean): void {
  const method = on ? 'addEventListener' : 'removeEventListener';
  window[method]('resize', measure);
  window.visualViewport?.[method]('resize', measure);
  document[method]('focusin', onFocusIn);
  document[method]('focusout', onFocusOut);
}

// Whether the on-screen keyboard is up; for useSyncExternalStore.
export const KeyboardVisibility = {
  subscribe(listener: () => void): () => void {
    if (listeners.size === 0) {
      listen(true);
      measure();
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) listen(false);
    };
  },
  isVisible: (): boolean => visible,
};
