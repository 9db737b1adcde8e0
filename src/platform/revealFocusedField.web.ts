import { takesText } from './takesText.web';

// Room left between the field and the edge it is brought to.
const MARGIN = 8;

function scrollsVertically(element: HTMLElement): boolean {
  const { overflowY } = getComputedStyle(element);
  return (
    (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight
  );
}

// Scrolls the focused field's own scroll view, and only that one, until the field lies inside
// it and above the visual viewport's bottom (scrollIntoView would also shift the page's
// clipped containers).
export function revealFocusedField(): void {
  const field = document.activeElement;
  if (!takesText(field)) return;
  let scroller = field.parentElement;
  while (scroller && !scrollsVertically(scroller)) scroller = scroller.parentElement;
  if (!scroller) return;
  const box = field.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  const bottom = Math.min(frame.bottom, window.visualViewport?.height ?? window.innerHeight);
  if (box.bottom + MARGIN > bottom) scroller.scrollTop += box.bottom + MARGIN - bottom;
  else if (box.top - MARGIN < frame.top) scroller.scrollTop -= frame.top - (box.top - MARGIN);
}
