import { takesText } from './takesText.web';

// On a phone a text field is the responder of its own touch, so a tap on it only focuses it.
// On the web every press handler is fed by the click, which bubbles from the field to the
// nearest pressable around it: a screen's keyboard-closing area blurred the field it had just
// focused, a drop-down's button opened its list over it. The click that lands in a field is
// kept from those ancestors; focusing and placing the caret are the browser's own and stay.
export function keepFieldTapsInFields(): void {
  window.addEventListener(
    'click',
    (event) => {
      if (takesText(event.target)) event.stopPropagation();
    },
    true,
  );
}
