import { useCallback, useEffect, useRef, useState } from 'react';

import { useAiChatAction } from './AiChatProvider';

/** The typed text and the send press: one send at a time, the field cleared at once. */
export function useChatInput(): {
  text: string;
  setText: (text: string) => void;
  sending: boolean;
  send: () => void;
} {
  const { sendTextMessage } = useAiChatAction();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = useCallback(() => {
    // The flag in a ref also holds back a second press that lands before the next draw.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    setText('');
    sendTextMessage(text)
      // The failure shows on the message itself.
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (shown.current) setSending(false);
      });
  }, [sendTextMessage, text]);

  return { text, setText, sending, send };
}
