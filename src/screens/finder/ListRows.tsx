import { StyleSheet, View } from 'react-native';

// The empty space under the last row of the finder's lists.
function Footer() {
  return <View style={styles.footer} />;
}

// What the finder's lists share: fixed row heights, so that a list can place any row without
// drawing those above it, and the space after the last row.
export const ListRows = {
  // Enough rows to fill a tall phone's list area at once.
  FIRST_SCREEN_ROWS: 15,

  layoutOf(rowHeight: number) {
    return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    });
  },

  Footer,
};

const styles = StyleSheet.create({
  footer: { height: 70 },
});
