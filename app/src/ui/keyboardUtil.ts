import { Keyboard, TextInput } from 'react-native';

export const KeyboardUtil = {
  /** Removes the focus from a focused field, which closes the on-screen keyboard; else nothing. */
  hideKeyboard(): void {
    const focused = TextInput.State.currentlyFocusedInput();
    if (!focused) return;
    TextInput.State.blurTextInput(focused);
    Keyboard.dismiss();
  },
};
