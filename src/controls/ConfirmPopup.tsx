/*
 * Shows a modal message box that its owner opens through a ref handle, not through props. Opening
 * copies what is drawn into state and keeps the options object itself in a ref, where the buttons
 * find their callbacks. Cancel closes the box after its callback; confirm closes it at once, later
 * or not at all, depending on what its callback returns. Opening again, even while the box is
 * shown, replaces the settings and callbacks and clears the typed comment.
 */
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Modal, Text, View } from 'react-native';

import { log } from '../platform/log';
import { ScreenScale } from './ScreenScale';
import { ThemedButton } from './ThemedButton';
import { UnderlineInput } from './UnderlineInput';

// The buttons' texts come from the caller, in the person's language; a popup without a cancel
// button needs no cancel text.
type ButtonTexts =
  | { disableCancel: true; confirmText: string; cancelText?: undefined }
  | { disableCancel?: false; confirmText: string; cancelText: string };

export type ConfirmPopupOptions = ButtonTexts & {
  title?: string;
  text?: string;
  content?: ReactNode;
  // Placeholder of the comment field; without it there is no field.
  comment?: string;
  /**
   * Confirm stays disabled while the comment is empty. Set without comment there is no field to
   * fill, and only cancel can close the popup.
   */
  commentRequired?: boolean;
  // A truthy result keeps the popup open; a promise closes it once fulfilled.
  confirm?: (result?: { comment: string }) => unknown;
  /**
   * Its result is ignored: the popup closes even if it returns a promise that is still pending.
   */
  cancel?: () => unknown;
};

export type ConfirmPopupHandle = {
  open(options: ConfirmPopupOptions): void;
};

export type ConfirmPopupProps = {
  ref?: Ref<ConfirmPopupHandle>;
  testID?: string;
};

/**
 * What the rendering needs from an opening, with the defaults filled in. The callbacks are left
 * out, since they are read from the options ref when a button is pressed.
 */
type Settings = {
  title?: string;
  text?: string;
  content?: ReactNode;
  commentPlaceholder?: string;
  commentRequired: boolean;
  disableCancel: boolean;
  confirmText: string;
  cancelText: string;
};

/**
 * True for anything with a then method, functions included, not just for native promises. The null
 * check is needed because typeof null is 'object' and reading then from it would throw.
 */
function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

// The app's one modal message box. It closes only through its own buttons.
export function ConfirmPopup({ ref, testID }: ConfirmPopupProps) {
  const [visible, setVisible] = useState(false);
  const [settings, setSettings] = useState<Settings | null>(null);
  const [comment, setComment] = useState('');
  // The opening now in force. Besides holding the callbacks, its identity tells a late promise
  // whether the popup is still the one it was started from.
  const options = useRef<ConfirmPopupOptions | null>(null);
  // The same text as the comment state, readable at once by onConfirm without waiting for a
  // render. The state feeds the field and the disabled flag, so the two must change together.
  const typed = useRef('');

  useImperativeHandle(ref, () => ({
    open(opening: ConfirmPopupOptions) {
      // The object is kept as it is, not copied, because onConfirm compares it by identity.
      options.current = opening;
      setSettings({
        title: opening.title,
        text: opening.text,
        content: opening.content,
        commentPlaceholder: opening.comment ?? undefined,
        commentRequired: opening.commentRequired ?? false,
        disableCancel: opening.disableCancel ?? false,
        confirmText: opening.confirmText,
        cancelText: opening.cancelText ?? '',
      });
      typed.current = '';
      setComment('');
      setVisible(true);
    },
  }));

  const changeComment = (text: string) => {
    typed.current = text;
    setComment(text);
  };

  // The callback runs first, while the popup is still shown. Clearing the options then makes a
  // confirm promise still pending no longer match, so its fulfilment changes nothing later.
  const onCancel = () => {
    options.current?.cancel?.();
    options.current = null;
    setVisible(false);
  };

  const onConfirm = () => {
    // Held in a constant, because the ref may point to another opening by the time a promise
    // settles.
    const opening = options.current;
    // Whether confirm gets a comment depends on the placeholder not being null or undefined. An
    // empty placeholder still counts as a field, here as in the rendering below.
    const confirm = opening?.confirm;
    const result =
      confirm && opening.comment != null ? confirm({ comment: typed.current }) : confirm?.();
    // No callback, undefined, false, 0 and '' all end here and close the popup at once. A truthy
    // value that is not a promise matches neither branch, and the popup stays.
    if (!result) {
      setVisible(false);
    } else if (isPromiseLike(result)) {
      // A rejection is the caller's to report; the popup just stays open for another try.
      // A popup opened again meanwhile belongs to the new opening and stays.
      result.then(
        () => {
          // After a cancel the ref is null, and after an opening with other options it holds
          // those; in both cases the late fulfilment is ignored.
          if (options.current === opening) setVisible(false);
        },
        () => undefined,
      );
    }
  };

  const childId = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  // Only truly empty text counts as missing: a single space enables the button.
  const confirmDisabled = Boolean(settings?.commentRequired) && comment === '';

  // Before the first opening there are no settings and the Modal has no content. Afterwards the
  // last settings remain, and visible alone hides the box.
  return (
    <Modal
      visible={visible && settings !== null}
      transparent
      animationType="none"
      statusBarTranslucent
      // The browser's dialog needs a name: the popup's title, or its message without one.
      aria-label={settings?.title || settings?.text || undefined}
      onRequestClose={() => log.event('close')}
    >
      {settings ? (
        <View style={styles.overlay} testID={testID}>
          <View style={styles.box}>
            {settings.title ? (
              <View style={styles.titleRow}>
                <Text style={styles.title}>{settings.title}</Text>
              </View>
            ) : null}
            <View style={styles.content}>
              {settings.text ? <Text style={styles.text}>{settings.text}</Text> : null}
              {settings.content ?? null}
              {settings.commentPlaceholder != null ? (
                <UnderlineInput
                  placeholder={settings.commentPlaceholder}
                  value={comment}
                  onChangeText={changeComment}
                  style={styles.comment}
                  testID={childId('comment')}
                />
              ) : null}
            </View>
            <View style={styles.buttonRow}>
              {settings.disableCancel ? null : (
                <ThemedButton
                  theme="gray"
                  onPress={onCancel}
                  selfStyle={styles.button}
                  testID={childId('cancel')}
                >
                  {settings.cancelText}
                </ThemedButton>
              )}
              <ThemedButton
                theme="orange"
                disabled={confirmDisabled}
                onPress={onConfirm}
                selfStyle={styles.button}
                testID={childId('confirm')}
              >
                {settings.confirmText}
              </ThemedButton>
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The overlay's last two digits are its opacity, 0x99 / 255 = 60 %, so the app shows through the
 * transparent Modal. Equal flex splits the button row in half, or gives confirm all of it when
 * cancel is left out.
 */
const styles = ScreenScale.create(320, {
  overlay: {
    flex: 1,
    backgroundColor: '#00000099',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 300,
    backgroundColor: '#FFFFFF',
  },
  titleRow: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  title: {
    fontSize: 16,
    color: '#333333',
  },
  content: {
    paddingVertical: 25,
    paddingHorizontal: 10,
  },
  text: {
    fontSize: 14,
    color: '#333333',
    textAlign: 'center',
  },
  comment: {
    marginTop: 5,
  },
  // Thumb-sized on the narrowest phones too, where the scaled height is least.
  buttonRow: {
    height: 48,
    $minHeight: 48,
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    height: 48,
    $minHeight: 48,
    borderRadius: 0,
  },
});
