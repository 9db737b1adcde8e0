/*
 * Searches products by number and text and lets a person browse the finds by category. The typed
 * texts are held as state for drawing and in a ref for the callbacks. A search loads the products
 * and replaces the listing, while opening a category filters the cached products once more with
 * its id added. The criteria behind the listing are remembered, so that a catalogue change can
 * work the listing out again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import type { Category } from '../../data/entities/Category';
import type { Product } from '../../data/entities/Product';
import type { SearchCriteria } from '../../data/search/TokenSearch';
import { KeyboardDismissArea } from '../../platform/KeyboardDismissArea';
import { Spacer } from '../../shell/Spacer';
import { CategoryList } from './CategoryList';
import { DisplayAction } from './DisplayAction';
import type { FinderNavigation } from './FinderNavigation';
import { OpenGroupHeader } from './OpenGroupHeader';
import { openProductDetails } from './openProductDetails';
import { ProductList } from './ProductList';
import { reportSearchFailure } from './reportSearchFailure';
import { SearchField } from './SearchField';
import { useCatalogueChanged } from './useCatalogueChanged';

/**
 * `selected` decides what is drawn: null shows `categories`, a category shows `products`. The
 * categories are kept while one is open, ready for its closing.
 */
type Listing = { products: Product[]; categories: Category[]; selected: Category | null };
// What the listing shows: the whole catalogue or a search's finds, and within them one category.
type Shown = { search: SearchCriteria | null; opened: SearchCriteria | null };

// The finder's default page: search by product number and text, browse and open categories.
export function CategoryPage({ navigation }: { navigation: FinderNavigation }) {
  const [productNumber, setProductNumber] = useState('');
  const [productText, setProductText] = useState('');
  // Searches read the fields as they are at the moment, also before a redraw.
  const fields = useRef({ productNumber, productText });
  const [listing, setListing] = useState<Listing>(() => ({
    products: DataStore.getProducts(),
    categories: DataStore.getCategories(),
    selected: null,
  }));

  // A null `search` means that no search has succeeded yet, so the whole catalogue is listed.
  // `opened` holds the criteria of the product list, with a category id once a category was
  // tapped. It is a ref because changing it needs no redraw of its own.
  const shown = useRef<Shown>({ search: null, opened: null });

  useCatalogueChanged(() => {
    const { search, opened } = shown.current;
    setListing((listed) => {
      const found = search ? DataStore.findProducts(search) : DataStore.getProducts();
      // Taken from all the finds, not from the open category's products, or closing it would leave
      // a list of that category alone.
      const categories = search
        ? DataStore.findCategoriesUsedByProducts(found)
        : DataStore.getCategories();
      // `opened` outlives the closing of a category, so `selected` must be checked as well.
      const products = listed.selected && opened ? DataStore.findProducts(opened) : found;
      return { products, categories, selected: listed.selected };
    });
  });

  const textCriteria = () => ({
    description: fields.current.productText,
    ean: fields.current.productNumber,
  });

  const searchProducts = () => {
    // Read before the load starts, so typing while it runs does not alter this search.
    const criteria = textCriteria();
    DataStore.loadProducts().then(() => {
      const products = DataStore.findProducts(criteria);
      const categories = DataStore.findCategoriesUsedByProducts(products);
      // A search that leads to one category opens it at once.
      const selected = categories.length === 1 ? categories[0] : null;
      // Set only once the load has succeeded: after a failure the remembered criteria still belong
      // to the listing on show.
      shown.current = { search: criteria, opened: criteria };
      setListing({ products, categories, selected });
    }, reportSearchFailure);
  };

  const openCategory = (category: Category) => {
    // Uses the texts as they stand now, which may differ from the last search: with `avalanche`
    // typed but not submitted, tapping Roser lists only its products that match.
    const opened = { ...textCriteria(), categoryId: category.getId() };
    // `search` stays as it was, because the category list behind the open category still belongs
    // to it.
    shown.current = { ...shown.current, opened };
    const products = DataStore.findProducts(opened);
    // `shown` here is the previous listing, not the ref of the same name; spreading it keeps the
    // categories.
    setListing((shown) => ({ ...shown, products, selected: category }));
  };

  const closeCategory = () => setListing((shown) => ({ ...shown, selected: null }));

  const openProduct = (product: Product) =>
    openProductDetails(navigation, product, {
      action: DisplayAction.PRODUCT_PAGE,
      category: listing.selected,
    });

  return (
    <KeyboardDismissArea style={styles.page}>
      <View style={styles.fields}>
        <SearchField
          style={styles.field}
          placeholder={t('product_number')}
          value={productNumber}
          onChangeText={(text) => {
            // The ref is written along with the state, so a submit that comes before the redraw
            // already reads this text.
            fields.current.productNumber = text;
            setProductNumber(text);
          }}
          onSubmit={searchProducts}
        />
        <SearchField
          style={styles.field}
          placeholder={t('product_text')}
          value={productText}
          onChangeText={(text) => {
            fields.current.productText = text;
            setProductText(text);
          }}
          onSubmit={searchProducts}
        />
      </View>
      <Spacer style={styles.spacer} />
      {listing.selected ? (
        <View style={styles.body}>
          <OpenGroupHeader
            name={listing.selected.getName()}
            onPress={closeCategory}
            testID="category-header"
          />
          <ProductList products={listing.products} onSelect={openProduct} />
        </View>
      ) : (
        <View style={styles.body}>
          <CategoryList categories={listing.categories} onSelect={openCategory} />
        </View>
      )}
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fields: { flexDirection: 'row', paddingHorizontal: 10, gap: 10 },
  // A browser's text field keeps its own width as its least unless told otherwise.
  field: { flex: 1, minWidth: 0 },
  spacer: { marginTop: 5 },
  body: { flex: 1 },
});
