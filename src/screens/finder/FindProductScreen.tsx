import { StyleSheet, View } from 'react-native';

// Shows only its header bar for now; the screen's own content is built in its own issue.
export function FindProductScreen() {
  return <View testID="screen-find-product" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
