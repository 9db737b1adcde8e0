// On the phone a tap on a button leaves the focused field as it is, so nothing that the field's
// blur sets off can come between the tap and its press: run at once. Returns a cancel.
export function afterTap(run: () => void): () => void {
  run();
  return () => undefined;
}
