import { MessageInputMode } from '../MessageInputProvider';

export type ComposerModeState = { mode: MessageInputMode; focused: boolean };

export type ComposerModeEvent = 'focus' | 'blur' | 'emote-pressed';

/**
 * How the input bar moves between modes. The emote button clears the focus flag first, so the blur that
 * dismissing the keyboard causes leaves the emote panel open.
 */
export function nextComposerMode(state: ComposerModeState, event: ComposerModeEvent): ComposerModeState {
  switch (event) {
    case 'focus':
      return { mode: MessageInputMode.INPUT_TEXT, focused: true };
    case 'blur':
      return state.focused ? { mode: MessageInputMode.IDLE, focused: false } : state;
    case 'emote-pressed':
      return {
        mode:
          state.mode === MessageInputMode.INPUT_EMOTE ? MessageInputMode.IDLE : MessageInputMode.INPUT_EMOTE,
        focused: false,
      };
  }
}

export type ComposerControls = { mic: boolean; money: boolean; send: boolean };

/** Which buttons the input bar shows in a mode. */
export function composerControls(
  mode: MessageInputMode,
  recipientCount: number,
  moneyAllowed = true,
): ComposerControls {
  const idle = mode === MessageInputMode.IDLE;
  return { mic: idle, money: idle && recipientCount === 1 && moneyAllowed, send: !idle };
}
