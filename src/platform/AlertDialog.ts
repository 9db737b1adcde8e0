import { Alert } from 'react-native';

// The platform's message box with one button that closes it.
export const AlertDialog = {
  show(title: string, message: string): void {
    Alert.alert(title, message);
  },
};
