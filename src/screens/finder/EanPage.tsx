/*
 * Lists the products that match a whole or partial EAN and explains an empty result in words.
 * Submitting records the text as typed beside its normalised form, loads the products and then
 * filters them. A catalogue change repeats the last submitted search through the same function, so
 * the list and the notice are renewed together.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { normaliseEan } from '../../core/normaliseEan';
import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import type { Product } from '../../data/entities/Product';
import { KeyboardDismissArea } from '../../platform/KeyboardDismissArea';
import { Palette } from '../../shell/Palette';
import { Spacer } from '../../shell/Spacer';
import { DisplayAction } from './DisplayAction';
import { eanSearchNotice } from './eanSearchNotice';
import type { FinderNavigation } from './FinderNavigation';
import { openProductDetails } from './openProductDetails';
import { ProductList } from './ProductList';
import { reportSearchFailure } from './reportSearchFailure';
import { SearchField } from './SearchField';
import { useCatalogueChanged } from './useCatalogueChanged';

// The finder's EAN page: all or part of an EAN number lists the products that carry it.
export function EanPage({ navigation }: { navigation: FinderNavigation }) {
  const [ean, setEan] = useState('');
  // Holds the same text as `ean`, for a submit that comes before the redraw.
  const typed = useRef(ean);
  // Starts empty when no products are loaded yet; the catalogue handler below fills the list once
  // they are.
  const [products, setProducts] = useState<Product[]>(() =>
    DataStore.hasProducts() ? DataStore.getProducts() : [],
  );

  // A list that stays empty says why in words.
  const [notice, setNotice] = useState<string | null>(null);

  // Null until the first submit. Both forms are kept because the notice is worked out from the
  // typed text as well as the code.
  const searched = useRef<{ typed: string; ean: string } | null>(null);
  const showFound = (text: string, ean: string) => {
    const found = DataStore.findProducts({ ean });
    setProducts(found);
    setNotice(eanSearchNotice(text, ean, found.length));
  };
  // Text that is typed but not submitted plays no part here: without a submitted search the whole
  // catalogue is listed.
  useCatalogueChanged(() => {
    const last = searched.current;
    if (last) showFound(last.typed, last.ean);
    else if (DataStore.hasProducts()) setProducts(DataStore.getProducts());
  });

  const search = () => {
    // Fixed at the submit, so typing during the load changes neither the filter nor the notice.
    const last = { typed: typed.current, ean: normaliseEan(typed.current) };
    searched.current = last;
    // List and notice change only after a successful load; a failed one leaves both as they were.
    DataStore.loadProducts().then(() => showFound(last.typed, last.ean), reportSearchFailure);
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
        {notice ? (
          <Text style={styles.notice} testID="ean-notice" role="status">
            {notice}
          </Text>
        ) : null}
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
  notice: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    fontSize: 15,
    textAlign: 'center',
    color: Palette.textInputColor,
  },
});
