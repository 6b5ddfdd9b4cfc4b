import { Keyboard, TextInput } from 'react-native';

// React Native names the focused field `currentlyFocusedInput`; react-native-web only has the
// older `currentlyFocusedField`.
const inputState = TextInput.State as typeof TextInput.State & {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
};

export const KeyboardUtil = {
  /** Removes the focus from a focused field, which closes the on-screen keyboard; else nothing. */
  hideKeyboard(): void {
    const focused =
      typeof inputState.currentlyFocusedInput === 'function'
        ? inputState.currentlyFocusedInput()
        : inputState.currentlyFocusedField?.();
    if (!focused) return;
    TextInput.State.blurTextInput(focused as Parameters<typeof TextInput.State.blurTextInput>[0]);
    Keyboard.dismiss();
  },
};
