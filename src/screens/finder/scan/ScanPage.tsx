import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../../../resources/img/Images';
import { normaliseEan } from '../../../core/normaliseEan';
import { t } from '../../../core/Translations';
import { DataStore } from '../../../data/DataStore';
import type { Product } from '../../../data/entities/Product';
import { BarcodeReader } from '../../../platform/BarcodeReader';
import type { BarcodeReadEvent, CameraProblem } from '../../../platform/BarcodeReaderProps';
import { DisplayAction } from '../DisplayAction';
import type { FinderNavigation } from '../FinderNavigation';
import { openProductDetails } from '../openProductDetails';
import { ProductList } from '../ProductList';
import { reportSearchFailure } from '../reportSearchFailure';
import { useCatalogueChanged } from '../useCatalogueChanged';

const problemText: Record<CameraProblem, 'camera_permission_denied' | 'camera_unavailable'> = {
  permission_denied: 'camera_permission_denied',
  unavailable: 'camera_unavailable',
};

// The finder's scan page: a tap on the frame opens the back camera, and the first code read
// closes it and lists the products with that EAN.
export function ScanPage({ navigation }: { navigation: FinderNavigation }) {
  const [cameraShown, setCameraShown] = useState(false);
  const [cameraProblem, setCameraProblem] = useState<CameraProblem | null>(null);
  const [products, setProducts] = useState<Product[]>([]);

  const lastFound = useRef<string | null>(null);
  useCatalogueChanged(() => {
    if (lastFound.current !== null) {
      setProducts(DataStore.findProducts({ eanExact: lastFound.current }));
    }
  });

  // Every read searches on its own, in the order read; a code that finds nothing keeps the list.
  const searchProductByEan = useCallback((code: string) => {
    setCameraShown(false);
    DataStore.loadProducts().then(() => {
      const ean = normaliseEan(code);
      const found = DataStore.findProducts({ eanExact: ean });
      if (found.length > 0) {
        lastFound.current = ean;
        setProducts(found);
      }
    }, reportSearchFailure);
  }, []);

  const onBarcodeRead = useCallback(
    (event: BarcodeReadEvent) => searchProductByEan(event.data.trim()),
    [searchProductByEan],
  );

  const showCamera = () => {
    setCameraProblem(null);
    setCameraShown(true);
  };

  // The way back leads to the category page: this page is not kept behind the details.
  const openProduct = (product: Product) =>
    openProductDetails(navigation, product, { action: DisplayAction.PRODUCT_PAGE });

  return (
    <View style={styles.page}>
      <View style={styles.cameraArea}>
        {!cameraShown ? (
          <Pressable
            testID="scan-frame"
            accessibilityRole="button"
            accessibilityLabel={t('scan')}
            style={styles.fill}
            onPress={showCamera}
          >
            <Image source={Images.scanFrame} style={styles.frame} resizeMode="stretch" />
          </Pressable>
        ) : cameraProblem ? (
          // A tap goes back to the frame, from which the camera can be asked for again.
          <Pressable style={styles.messageArea} onPress={() => setCameraShown(false)}>
            <Text testID="scan-message" style={styles.message}>
              {t(problemText[cameraProblem])}
            </Text>
          </Pressable>
        ) : (
          <BarcodeReader
            testID="scan-camera"
            style={styles.fill}
            onBarcodeRead={onBarcodeRead}
            onCameraProblem={setCameraProblem}
          />
        )}
      </View>
      <View style={styles.listArea}>
        <ProductList products={products} onSelect={openProduct} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cameraArea: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  fill: { flex: 1 },
  frame: { position: 'absolute', top: 20, left: 20, right: 20, bottom: 20 },
  messageArea: { flex: 1, justifyContent: 'center', padding: 20 },
  message: { color: 'white', fontSize: 16, textAlign: 'center' },
  listArea: { height: 140, backgroundColor: '#eeeeee' },
});
