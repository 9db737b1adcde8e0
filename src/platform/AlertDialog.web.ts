// react-native-web's Alert draws nothing; the browser's own box says the same.
export const AlertDialog = {
  show(title: string, message: string): void {
    window.alert(`${title}\n\n${message}`);
  },

  // The browser's box has its own buttons (OK and Cancel) in the browser's language.
  confirm(title: string, message: string, _confirmText: string, _cancelText: string) {
    return Promise.resolve(window.confirm(`${title}\n\n${message}`));
  },
};
