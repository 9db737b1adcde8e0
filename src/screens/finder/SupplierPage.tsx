/*
 * Shows either a list of suppliers or, once one is tapped, a header with that supplier's products;
 * the `selected` state decides which. A submitted search first has DataStore load the suppliers
 * and then filters them by the text. Closing the header only clears `selected`, so the supplier
 * list and the typed text are still there. When the catalogue changes, the lists are queried again
 * with the last submitted text and the open supplier.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import type { Product } from '../../data/entities/Product';
import type { Supplier } from '../../data/entities/Supplier';
import { KeyboardDismissArea } from '../../platform/KeyboardDismissArea';
import { Spacer } from '../../shell/Spacer';
import { DisplayAction } from './DisplayAction';
import type { FinderNavigation } from './FinderNavigation';
import { OpenGroupHeader } from './OpenGroupHeader';
import { openProductDetails } from './openProductDetails';
import { ProductList } from './ProductList';
import { reportSearchFailure } from './reportSearchFailure';
import { SearchField } from './SearchField';
import { SupplierList } from './SupplierList';
import { useCatalogueChanged } from './useCatalogueChanged';

// The finder's supplier page: search suppliers by name and open one to list its products.
export function SupplierPage({ navigation }: { navigation: FinderNavigation }) {
  const [searchText, setSearchText] = useState('');
  // Mirrors the field's text outside the render cycle, so that a submit arriving before the next
  // render still reads the newest text.
  const typed = useRef(searchText);
  const [suppliers, setSuppliers] = useState(() => DataStore.getSuppliers());
  const [products, setProducts] = useState(() => DataStore.getProducts());
  const [selected, setSelected] = useState<Supplier | null>(null);

  // Null means that nothing was submitted yet, which differs from a submitted empty text: null
  // takes the plain supplier list, while '' goes through findSuppliers.
  const searched = useRef<string | null>(null);
  useCatalogueChanged(() => {
    const text = searched.current;
    setSuppliers(
      text === null ? DataStore.getSuppliers() : DataStore.findSuppliers({ description: text }),
    );
    // Without an open supplier the same array is handed back, as no product list is on screen and
    // openSupplier fills it afresh before the next one is.
    setProducts((listed) =>
      selected ? DataStore.findProducts({ supplierId: selected.getId() }) : listed,
    );
  });

  // An open supplier stays open: the search changes only the list behind it.
  const searchSuppliers = () => {
    // The criteria are fixed at submit, so typing on while the load runs does not alter this
    // search.
    const criteria = { description: typed.current };
    // Set before the load starts, so a catalogue change in the meantime already filters by this
    // text.
    searched.current = typed.current;
    // The second argument of then handles a rejected load only, not an error thrown while
    // filtering.
    DataStore.loadSuppliers().then(
      () => setSuppliers(DataStore.findSuppliers(criteria)),
      reportSearchFailure,
    );
  };

  // All of the supplier's products, whatever the search text.
  const openSupplier = (supplier: Supplier) => {
    setSelected(supplier);
    // Set together with `selected`, so the header does not appear above the previous supplier's
    // products.
    setProducts(DataStore.findProducts({ supplierId: supplier.getId() }));
  };

  // Product rows are drawn only while a supplier is open, so `selected` is not null here and the
  // details receive a supplier instead of a category.
  const openProduct = (product: Product) =>
    openProductDetails(navigation, product, {
      action: DisplayAction.SUPPLIER_PAGE,
      supplier: selected,
    });

  return (
    <KeyboardDismissArea style={styles.page}>
      <View style={styles.fieldRow}>
        <SearchField
          placeholder={`${t('supplier_search_text')}...`}
          value={searchText}
          onChangeText={(text) => {
            typed.current = text;
            setSearchText(text);
          }}
          onSubmit={searchSuppliers}
        />
      </View>
      <Spacer style={styles.spacer} />
      <View style={styles.body}>
        {selected ? (
          <>
            <OpenGroupHeader
              name={selected.getName()}
              onPress={() => setSelected(null)}
              testID="supplier-header"
            />
            <ProductList products={products} onSelect={openProduct} />
          </>
        ) : (
          <SupplierList suppliers={suppliers} onSelect={openSupplier} />
        )}
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fieldRow: { paddingHorizontal: 10 },
  spacer: { marginTop: 5 },
  body: { flex: 1 },
});
