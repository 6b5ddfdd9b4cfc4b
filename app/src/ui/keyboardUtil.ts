import { Keyboard, TextInput } from 'react-native';

type Field = Parameters<typeof TextInput.State.blurTextInput>[0];

// React Native names the focused field `currentlyFocusedInput`; react-native-web has only the
// older `currentlyFocusedField`.
const focusState = TextInput.State as unknown as {
  currentlyFocusedInput?: () => Field | null;
  currentlyFocusedField?: () => Field | null;
};

function focusedInput(): Field | null {
  if (typeof focusState.currentlyFocusedInput === 'function') {
    return focusState.currentlyFocusedInput();
  }
  return focusState.currentlyFocusedField?.() ?? null;
}

export const KeyboardUtil = {
  /** Removes the focus from a focused field, which closes the on-screen keyboard; else nothing. */
  hideKeyboard(): void {
    const focused = focusedInput();
    if (!focused) return;
    TextInput.State.blurTextInput(focused);
    Keyboard.dismiss();
  },
};
