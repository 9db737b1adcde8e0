/*
 * Draws any kind of product group as a scrolling list of rows of one fixed height, and hands the
 * tapped group itself back to the caller. The height constant serves both the row style and the
 * list's layout function, which lets the list work out a row's place without measuring it.
 */
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Images } from '../../../resources/img/Images';
import type { ProductGroup } from '../../data/entities/ProductGroup';
import { Palette } from '../../shell/Palette';
import { ListRows } from './ListRows';

/**
 * `G` keeps the caller's own type: a list of suppliers calls `onSelect` with a Supplier, not just
 * a ProductGroup.
 */
type GroupListProps<G extends ProductGroup> = {
  groups: G[];
  onSelect: (group: G) => void;
  // Row ids are this prefix and the group's key.
  rowIdPrefix: string;
  testID: string;
};

// The rows of categories or suppliers: a name and an arrow each; nothing at all when empty.
export function GroupList<G extends ProductGroup>({
  groups,
  onSelect,
  rowIdPrefix,
  testID,
}: GroupListProps<G>) {
  if (groups.length === 0) return null;
  return (
    <FlatList
      data={groups}
      keyExtractor={(group) => String(group.getId())}
      renderItem={({ item }) => (
        <TouchableOpacity
          style={styles.row}
          onPress={() => onSelect(item)}
          testID={`${rowIdPrefix}${item.getKey()}`}
          accessibilityRole="button"
        >
          <View style={styles.content}>
            <Text style={styles.name} numberOfLines={1}>
              {item.getName()}
            </Text>
            <Image source={Images.rowArrow} resizeMode="contain" style={styles.arrow} />
          </View>
          <View style={styles.line} />
        </TouchableOpacity>
      )}
      getItemLayout={ListRows.layoutOf(ROW_HEIGHT)}
      ListFooterComponent={ListRows.Footer}
      initialNumToRender={ListRows.FIRST_SCREEN_ROWS}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}

/**
 * The height includes the one-unit line, which leaves 47 for the content. The row at index 3
 * starts at 3 × 48 = 144. If a row's real height differed from this, the list would place rows
 * wrongly.
 */
const ROW_HEIGHT = 48;

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  name: { flex: 1, color: Palette.textInputColor, fontSize: 15 },
  arrow: { width: 16, height: 16 },
  line: { height: 1, backgroundColor: '#cccccc' },
});
