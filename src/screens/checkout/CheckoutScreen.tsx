import { StyleSheet, View } from 'react-native';

// Shows only its header bar for now; the screen's own content is built in its own issue.
export function CheckoutScreen() {
  return <View testID="screen-checkout" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
