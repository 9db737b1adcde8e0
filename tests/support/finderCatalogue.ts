import { DataStore } from '../../src/data/DataStore';
import { Product } from '../../src/data/entities/Product';

// A small catalogue for the finder's component tests: groups are both categories and suppliers.
export const finderProducts = {
  naomi: new Product({
    id: '1',
    name: 'Rosa Red Naomi',
    group: 'Roser',
    ean: '5701000000011',
    color: 'Rød',
    colli: 10,
    image_url: '/img/naomi.jpg',
  }),
  avalanche: new Product({ id: '2', name: 'Rosa Avalanche', group: 'Roser', ean: '5701000000028' }),
  paniculata: new Product({
    id: '3',
    name: 'Hortensia Paniculata',
    group: '3100',
    ean: '5702000000035',
  }),
  macrophylla: new Product({
    id: '4',
    name: 'Hortensia Macrophylla',
    group: 'Blomstrende potteplanter',
    ean: '5702000000042',
  }),
  buxus: new Product({
    id: '5',
    name: 'Buxus Sempervirens',
    group: 'Stauder',
    ean: '4001000000059',
  }),
};

// Fills the data store as the login leaves it: products, and the groups derived from them.
export async function loadFinderCatalogue(): Promise<void> {
  DataStore.setProducts(Object.values(finderProducts));
  await DataStore.loadCategories();
  await DataStore.loadSuppliers();
}
