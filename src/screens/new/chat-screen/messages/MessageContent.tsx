/*
 * Picks the component that draws a message's body. The kind from the message list first passes
 * through keptKind together with the event, and the switch runs on the result, so what is drawn
 * can differ from the kind passed in.
 */
import type { MatrixEvent } from 'matrix-js-sdk';
import type { ReactElement } from 'react';

import type { MessageKind } from '../messageList';
import { EmojiMessage } from './EmojiMessage';
import { keptKind } from './mediaBoxes';
import { FileMessage, ImageMessage, StickerMessage, VideoMessage } from './MediaMessages';
import { RejectRequestMoneyMessage, RequestMoneyMessage, SendMoneyMessage } from './MoneyMessages';
import { TextMessage } from './TextMessage';

/** The component of each message kind; "none" leaves the frame empty. */
export function MessageContent({
  kind,
  event,
}: {
  kind: MessageKind;
  event: MatrixEvent;
}): ReactElement | null {
  // There is no default case, so under strict null checks a new kind without a case here is a
  // compile error.
  switch (keptKind(kind, event)) {
    case 'text':
      return <TextMessage event={event} />;
    case 'money-text':
      return <TextMessage event={event} original />;
    case 'request-money':
      return <RequestMoneyMessage event={event} />;
    case 'send-money':
      return <SendMoneyMessage event={event} />;
    case 'reject-request-money':
      return <RejectRequestMoneyMessage event={event} />;
    // An emote that matches none of the app's emoji is still drawn as text by EmojiMessage.
    case 'emoji':
      return <EmojiMessage event={event} />;
    case 'image':
      return <ImageMessage event={event} />;
    case 'video':
      return <VideoMessage event={event} />;
    case 'file':
      return <FileMessage event={event} />;
    case 'sticker':
      return <StickerMessage event={event} />;
    case 'none':
      return null;
  }
}
