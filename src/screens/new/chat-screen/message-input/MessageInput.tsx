import type { ReactElement } from 'react';
import { View } from 'react-native';

import { EmoteTabs } from '../emote-panel/EmoteTabs';
import { EditingMessage, RepliedMessage } from './ComposerBars';
import { InputBar } from './InputBar';

/** The composer: the editing or reply bar, the input bar and the emote panel in the keyboard's place. */
export function MessageInput(): ReactElement {
  return (
    <View testID="message-composer">
      <EditingMessage />
      <RepliedMessage />
      <InputBar />
      <EmoteTabs />
    </View>
  );
}
