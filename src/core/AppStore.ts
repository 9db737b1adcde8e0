import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import type { Payload } from './Payload';
import { StoreEmitter } from './StoreEmitter';

type AppEvent =
  | typeof ActionTypes.LOADER_TOGGLE
  | typeof ActionTypes.CATALOGUE_PROGRESS
  | typeof ActionTypes.CONNECTION_CHANGED
  | typeof ActionTypes.NAVIGATION_CHANGED
  | typeof ActionTypes.TOGGLE_SIDE_MENU;

// The shell's state: spinner overlay and the last reported route. The drawer's open state
// belongs to the shell; this store only passes the toggle on.
class AppStoreImpl extends StoreEmitter<AppEvent> {
  private loaderState = false;
  // How far a whole read of the catalogue under the spinner has come, in bytes.
  private loaderProgress: { received: number; total: number | null } | null = null;
  // Counted as connected until the service has said otherwise.
  private connected = true;
  /**
   * Null until a route is first reported or set; name and params are replaced together in
   * setNavState.
   */
  private routeName: string | null = null;
  private routeParams: Record<string, unknown> | null = null;

  constructor() {
    super();
    // Subscribes as soon as the instance is built, so importing this module is enough. The
    // dispatcher offers no way to unregister, which suits a single instance that lives as long as
    // the app.
    Dispatcher.register((payload) => this.handle(payload));
  }

  getLoaderState(): boolean {
    return this.loaderState;
  }

  isConnected(): boolean {
    return this.connected;
  }

  getCurrentRouteName(): string | null {
    return this.routeName;
  }

  getCurrentRouteParams(): Record<string, unknown> | null {
    return this.routeParams;
  }

  /**
   * Tells no listener. A direct caller changes the route silently; handle uses it too and emits by
   * itself afterwards.
   */
  setNavState(routeName: string, params: Record<string, unknown> | null): void {
    this.routeName = routeName;
    this.routeParams = params;
  }

  /**
   * Null until the first progress payload after the spinner last changed state.
   */
  getLoaderProgress(): { received: number; total: number | null } | null {
    return this.loaderProgress;
  }

  private handle(payload: Payload): void {
    switch (payload.actionType) {
      case ActionTypes.LOADER_TOGGLE: {
        // A missing state counts as hide.
        const state = Boolean(payload.state);
        // A second show while the spinner is visible is ignored, so it also leaves the progress
        // reached so far alone.
        if (state !== this.loaderState) {
          this.loaderState = state;
          // Cleared on show and on hide, before the event, so a new spinner doesn't begin with the
          // figures of the last one. No progress event is sent for this.
          this.loaderProgress = null;
          this.emit(ActionTypes.LOADER_TOGGLE);
        }
        break;
      }
      case ActionTypes.CATALOGUE_PROGRESS:
        this.loaderProgress = { received: payload.received, total: payload.total };
        this.emit(ActionTypes.CATALOGUE_PROGRESS);
        break;
      case ActionTypes.CONNECTION_CHANGED:
        // The flag starts as true, so a first report of true emits nothing, and a first report of
        // false does.
        if (payload.connected !== this.connected) {
          this.connected = payload.connected;
          this.emit(ActionTypes.CONNECTION_CHANGED);
        }
        break;
      case ActionTypes.NAVIGATION_CHANGED:
        // Absent params become null, so the getter never returns undefined and older params don't
        // survive.
        this.setNavState(payload.routeName, payload.params ?? null);
        this.emit(ActionTypes.NAVIGATION_CHANGED);
        break;
      // No state is kept here, so two toggles in a row make two events.
      case ActionTypes.TOGGLE_SIDE_MENU:
        this.emit(ActionTypes.TOGGLE_SIDE_MENU);
        break;
    }
  }
}

/**
 * The one instance that the app shares; a second would register with the dispatcher as well and
 * keep its own state.
 */
export const AppStore = new AppStoreImpl();
