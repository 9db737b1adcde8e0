// A phone's browser moves the focus at a tap's mousedown and sends its click in the same task:
// a popup that the field's blur opens at once would lie over the button and take its click.
// Run once the tap's events are through; returns a cancel.
export function afterTap(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
