import * as AfterLoginScreens from './AfterLoginScreens';

// The Android bundle holds every screen from the start: there is nothing to fetch.
export function loadAfterLoginScreens(): Promise<typeof AfterLoginScreens> {
  return Promise.resolve(AfterLoginScreens);
}
