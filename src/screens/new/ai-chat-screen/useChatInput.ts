import { useCallback, useState } from 'react';

import { useAiChatAction } from './AiChatProvider';

/** The typed text and the send press: one send at a time, the field cleared at once. */
export function useChatInput(): {
  text: string;
  setText: (text: string) => void;
  sending: boolean;
  send: () => void;
} {
  const { sendOneAtATime, sending } = useAiChatAction();
  const [text, setText] = useState('');

  const send = useCallback(() => {
    if (sendOneAtATime(text)) setText('');
  }, [sendOneAtATime, text]);

  return { text, setText, sending, send };
}
