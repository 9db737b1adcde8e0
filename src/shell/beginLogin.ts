import { AppActions } from '../core/AppActions';
import { UserActions } from '../core/UserActions';
import { prefetchImages } from '../platform/prefetchImages';
import { preloadAfterLoginScreens } from './laterScreens';

let watching = false;

// A login begins: a field gets the focus, the button is pressed, or the service reports a kept
// sign-in. Only now are the later screens' code, the images, the database and the device's copy
// of the catalogue fetched, so none competes with drawing the login page, and the connection is
// watched from here to the end of the run.
export function beginLogin(): void {
  preloadAfterLoginScreens();
  UserActions.loginBegins();
  if (watching) return;
  watching = true;
  AppActions.watchConnection();
  prefetchImages();
}
