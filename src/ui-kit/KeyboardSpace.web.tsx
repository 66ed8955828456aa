// A browser moves the focused field itself: on the web neither the keyboard library nor its
// animations are loaded for the chat's input.

/** No room to make: the page's own viewport follows the keyboard. */
export function KeyboardSpace(): null {
  return null;
}

/** Nothing to switch off on the web. */
export function useIosKeyboardAvoidanceOff(): void {}
