import { Keyboard, Platform, TextInput } from 'react-native';

/** Ends text input: the focused field loses the focus and the keyboard goes. */
export function blurFocusedInput(): void {
  if (Platform.OS === 'web') {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    return;
  }
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused) TextInput.State.blurTextInput(focused);
  Keyboard.dismiss();
}
