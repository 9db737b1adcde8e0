import { Alert } from 'react-native';

// The platform's message box with one button that closes it.
export const AlertDialog = {
  show(title: string, message: string): void {
    Alert.alert(title, message);
  },

  // A question with a confirming and a cancelling button; resolves with the answer.
  confirm(title: string, message: string, confirmText: string, cancelText: string) {
    return new Promise<boolean>((resolve) =>
      Alert.alert(title, message, [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, onPress: () => resolve(true) },
      ]),
    );
  },
};
