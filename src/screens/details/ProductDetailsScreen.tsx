import { StyleSheet, View } from 'react-native';

// Shows only its header bar for now; the screen's own content is built in its own issue.
export function ProductDetailsScreen() {
  return <View testID="screen-product-details" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
