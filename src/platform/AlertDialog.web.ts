// react-native-web's Alert draws nothing; the browser's own box says the same.
export const AlertDialog = {
  show(title: string, message: string): void {
    window.alert(`${title}\n\n${message}`);
  },
};
