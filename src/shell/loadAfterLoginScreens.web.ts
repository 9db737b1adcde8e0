// On the web the screens after the login are a chunk of their own, fetched on demand.
export function loadAfterLoginScreens() {
  return import('./AfterLoginScreens');
}
