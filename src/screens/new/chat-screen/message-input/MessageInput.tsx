import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatParts } from '../chatParts';
import { deferredPart } from '../deferredPart';
import { MessageInputMode, useMessageInputContext } from '../MessageInputProvider';
import { EditingMessage, RepliedMessage } from './ComposerBars';
import { InputBar } from './InputBar';

const EmoteTabs = deferredPart(chatParts.EmoteTabs);

const DEFAULT_KEYBOARD_HEIGHT = 300;

/** The composer: the editing or reply bar, the input bar and the emote panel in the keyboard's place. */
export function MessageInput(): ReactElement {
  return (
    <View testID="message-composer">
      <EditingMessage />
      <RepliedMessage />
      <InputBar />
      <EmotePanel />
    </View>
  );
}

/** The emote panel, drawn from its first opening on; the keyboard's height is kept from the start. */
function EmotePanel(): ReactElement | null {
  const { inputMode } = useMessageInputContext();
  const { bottom } = useSafeAreaInsets();
  const keyboardHeight = useRef(DEFAULT_KEYBOARD_HEIGHT);
  const [opened, setOpened] = useState(false);
  if (!opened && inputMode === MessageInputMode.INPUT_EMOTE) setOpened(true);

  useEffect(() => {
    if (opened) return undefined;
    const subscription = Keyboard.addListener('keyboardWillShow', (event) => {
      keyboardHeight.current = Math.max(0, event.endCoordinates.height - bottom);
    });
    return () => subscription.remove();
  }, [opened, bottom]);

  return opened ? <EmoteTabs keyboardHeight={keyboardHeight} /> : null;
}
