import { ActionTypes } from '../../core/ActionTypes';
import { UserStore } from '../../core/UserStore';
import { useStoreEvent } from '../../core/useStore';

const CATALOGUE_CHANGE = UserStore.changeOf(ActionTypes.CATALOGUE_CHANGED);

// Calls the latest `redraw` whenever the products change while the page is shown.
export function useCatalogueChanged(redraw: () => void): void {
  useStoreEvent(CATALOGUE_CHANGE, redraw);
}
