// Calls `nudge` when the browser says the network is back or the page is shown again: the
// moments a connection that sat idle should be tried again at once.
export function onConnectionChance(nudge: () => void): () => void {
  const onVisible = () => {
    if (document.visibilityState === 'visible') nudge();
  };
  window.addEventListener('online', nudge);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('online', nudge);
    document.removeEventListener('visibilitychange', onVisible);
  };
}
