import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Dimensions,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TouchableHighlight,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type DropDownFrame = { top: number; left: number; width: number; height: number };

export type DropDownListHandle = {
  open(): void;
  close(): void;
};

export type DropDownListProps<T> = {
  ref?: Ref<DropDownListHandle>;
  options: readonly T[];
  renderRow: (option: T, index: number) => ReactNode;
  // Drawn between two rows; none when not given.
  renderSeparator?: () => ReactNode;
  onSelect?: (option: T, index: number) => void;
  // Given the frame under the button, returns the popup's frame.
  adjustFrame?: (frame: DropDownFrame) => DropDownFrame;
  // Runs when a tap on the button is about to open the list.
  onWillOpen?: () => void;
  // A tap beside the open list closed it; where it landed in the window, since the list's
  // backdrop took it from whatever lies there.
  onDismiss?: (at: { x: number; y: number }) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

const DEFAULT_HEIGHT = 200;

// A button that opens a popup list of rows under itself; the owner can also open and close it.
export function DropDownList<T>({
  ref,
  options,
  renderRow,
  renderSeparator,
  onSelect,
  adjustFrame,
  onWillOpen,
  onDismiss,
  style,
  children,
  testID,
}: DropDownListProps<T>) {
  const button = useRef<View>(null);
  const [visible, setVisible] = useState(false);
  const [frame, setFrame] = useState<DropDownFrame | null>(null);

  const open = () => {
    setVisible(true);
    // Placed once the button's place on screen is known; hidden until then.
    button.current?.measureInWindow((x, y, width, height) => {
      const below = {
        top: y + height,
        left: x,
        width,
        height: Math.min(DEFAULT_HEIGHT, Dimensions.get('window').height - y - height),
      };
      setFrame(adjustFrame ? adjustFrame(below) : below);
    });
  };
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({ open, close }));

  const childId = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);

  return (
    <>
      <Pressable
        ref={button}
        style={style}
        onPress={() => {
          onWillOpen?.();
          open();
        }}
        testID={testID}
      >
        {children}
      </Pressable>
      <Modal
        visible={visible}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={close}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          // A press that comes without a pointer's event has no place to hand on.
          onPress={(event?: GestureResponderEvent) => {
            close();
            const at = event?.nativeEvent;
            if (at) onDismiss?.({ x: at.pageX, y: at.pageY });
          }}
          testID={childId('backdrop')}
        />
        <View style={[styles.list, frame ?? styles.unplaced]} testID={childId('list')}>
          <FlatList
            data={options}
            keyExtractor={(_option, index) => String(index)}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={renderSeparator}
            renderItem={({ item, index }) => (
              <TouchableHighlight
                underlayColor="#eeeeee"
                onPress={() => {
                  onSelect?.(item, index);
                  close();
                }}
                testID={childId(`row-${index}`)}
              >
                <View style={styles.row}>{renderRow(item, index)}</View>
              </TouchableHighlight>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
  },
  unplaced: {
    opacity: 0,
  },
  // Every row a thumb-sized target, however short its text.
  row: {
    minHeight: 48,
    justifyContent: 'center',
  },
});
