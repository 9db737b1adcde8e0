import { cartCache } from './cart/cartCache';
import { catalogueCache } from './catalogue/catalogueCache';
import { orderCache } from './orders/orderCache';
import { peopleCache } from './people/peopleCache';
import { settingsCache } from './settings/settingsCache';

export type { Settings } from './settings/settingsReads';

// What the screens show, kept in memory for the whole run: the lists read from the database,
// those derived from the products, the settings, the order being built and the current cart.
// Each subject keeps its own cache in its folder; this is the one object callers use.
export const DataStore = {
  ...settingsCache,
  ...peopleCache,
  ...catalogueCache,
  ...cartCache,
  ...orderCache,
};
