import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { normaliseEan } from '../../core/normaliseEan';
import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import type { Product } from '../../data/entities/Product';
import type { SearchCriteria } from '../../data/TokenSearch';
import { KeyboardDismissArea } from '../../platform/KeyboardDismissArea';
import { Spacer } from '../../shell/Spacer';
import { DisplayAction } from './DisplayAction';
import type { FinderNavigation } from './FinderNavigation';
import { openProductDetails } from './openProductDetails';
import { ProductList } from './ProductList';
import { reportSearchFailure } from './reportSearchFailure';
import { SearchField } from './SearchField';
import { useCatalogueChanged } from './useCatalogueChanged';

// The finder's EAN page: all or part of an EAN number lists the products that carry it.
export function EanPage({ navigation }: { navigation: FinderNavigation }) {
  const [ean, setEan] = useState('');
  const typed = useRef(ean);
  const [products, setProducts] = useState<Product[]>(() =>
    DataStore.hasProducts() ? DataStore.getProducts() : [],
  );

  const searched = useRef<SearchCriteria | null>(null);
  useCatalogueChanged(() => {
    const criteria = searched.current;
    if (criteria) setProducts(DataStore.findProducts(criteria));
    else if (DataStore.hasProducts()) setProducts(DataStore.getProducts());
  });

  const search = () => {
    const criteria = { ean: normaliseEan(typed.current) };
    searched.current = criteria;
    DataStore.loadProducts().then(
      () => setProducts(DataStore.findProducts(criteria)),
      reportSearchFailure,
    );
  };

  // The way back leads to the category page: this page is not kept behind the details.
  const openProduct = (product: Product) =>
    openProductDetails(navigation, product, { action: DisplayAction.PRODUCT_PAGE });

  return (
    <KeyboardDismissArea style={styles.page}>
      <View style={styles.fieldRow}>
        <SearchField
          placeholder={t('type_ean')}
          keyboardType="number-pad"
          value={ean}
          onChangeText={(text) => {
            typed.current = text;
            setEan(text);
          }}
          onSubmit={search}
        />
      </View>
      <Spacer style={styles.spacer} />
      <View style={styles.body}>
        <ProductList products={products} onSelect={openProduct} />
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fieldRow: { paddingHorizontal: 40 },
  spacer: { marginTop: 5 },
  body: { flex: 1, backgroundColor: '#eeeeee' },
});
