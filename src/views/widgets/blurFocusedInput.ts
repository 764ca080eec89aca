import { Keyboard, TextInput } from 'react-native';

/** Ends text input: the focused field loses the focus and the keyboard goes. */
export function blurFocusedInput(): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused) TextInput.State.blurTextInput(focused);
  Keyboard.dismiss();
}
