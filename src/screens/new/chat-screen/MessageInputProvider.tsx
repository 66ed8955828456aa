/*
 * Keeps the composer's state for one chat (input mode, recorder, the message replied to or edited)
 * and shares it with the send handlers through a single context. Reply and edit sit in one state
 * object, so starting either ends the other. The handlers are rebuilt whenever the client, the
 * room or that state changes, so a text goes out with the reply or edit of the latest render.
 * Client events for redactions and local echoes run the other way: they clear a reply or edit
 * whose message has gone and show a toast.
 */
import type { MatrixEvent } from 'matrix-js-sdk';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { EventStatus, RoomEvent } from '@/matrix/sdk';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useClientEvent } from '@/matrix/useClientEvent';
import { AiService } from '@/services/AiService';
import { showToast } from '@/utils/showToast';

import { chatParts } from './chatParts';
import { useChatRoomContext } from './ChatRoomProvider';
import type { EmojiItem } from './messages/emojis';
import {
  emojiContent,
  gifContent,
  MESSAGE_GONE,
  sendContent,
  sendSticker,
  sendTextMessage,
  type MediaItem,
  type TextCommandContext,
  type TextCommandResult,
} from './messageSending';

export enum MessageInputMode {
  IDLE = 0,
  INPUT_TEXT = 1,
  INPUT_EMOTE = 2,
}

export type MessageInputContextValue = {
  inputMode: MessageInputMode;
  showRecorder: boolean;
  repliedEvent?: MatrixEvent;
  editingEvent?: MatrixEvent;
  setInputMode: (mode: MessageInputMode) => void;
  setShowRecorder: (show: boolean) => void;
  setRepliedEvent: (event?: MatrixEvent) => void;
  setEditingEvent: (event?: MatrixEvent) => void;
  handleSendTextMessage: (text: string) => Promise<TextCommandResult | undefined>;
  handleSendEmoji: (item: EmojiItem) => Promise<void>;
  handleSendSticker: (item: MediaItem) => Promise<void>;
  handleSendGif: (item: MediaItem) => Promise<void>;
  handleImagePick: () => Promise<void>;
  handleSendFile: () => Promise<void>;
  handleCameraUpload: () => Promise<void>;
  handleRecordVoiceMessage: () => Promise<void>;
};

/**
 * Outside a provider the value is an empty object: its fields read as undefined and calling a
 * handler throws, so consumers must sit below MessageInputProvider.
 */
export const MessageInputContext = createContext<MessageInputContextValue>({} as MessageInputContextValue);

export function useMessageInputContext(): MessageInputContextValue {
  return useContext(MessageInputContext);
}

type ReplyEditState = { repliedEvent?: MatrixEvent; editingEvent?: MatrixEvent };

/**
 * Rejects rather than throws, so a caller without a room meets the failure on the same promise
 * path as a failed send.
 */
const noRoom = () => Promise.reject(new Error('The chat has no room'));

export function MessageInputProvider({ children }: { children?: ReactNode }) {
  const { matrixClient } = useMatrixContext();
  const { room } = useChatRoomContext();
  const [inputMode, setInputMode] = useState<MessageInputMode>(MessageInputMode.IDLE);
  const [showRecorder, setShowRecorder] = useState(false);
  const [replyEdit, setReplyEdit] = useState<ReplyEditState>({});

  // With an event the whole state is replaced, which drops an edit under way: { editingEvent: A }
  // becomes { repliedEvent: B }. Without one only the reply is cleared and an edit stays.
  const setRepliedEvent = useCallback((event?: MatrixEvent) => {
    setReplyEdit((state) => (event ? { repliedEvent: event } : { ...state, repliedEvent: undefined }));
  }, []);
  const setEditingEvent = useCallback((event?: MatrixEvent) => {
    setReplyEdit((state) => (event ? { editingEvent: event } : { ...state, editingEvent: undefined }));
  }, []);

  // A message deleted meanwhile (on another device, by a moderator) or taken back unsent leaves nothing
  // to quote or edit: its bar goes, and the user is told why.
  const shownReplyEdit = useRef(replyEdit);
  // No dependency list: after each commit the ref holds the state just rendered, so dropGone reads
  // current values while its own identity never changes.
  useLayoutEffect(() => {
    shownReplyEdit.current = replyEdit;
  });
  const dropGone = useCallback((gone: MatrixEvent) => {
    const { repliedEvent, editingEvent } = shownReplyEdit.current;
    // Compared by object identity, so the caller must pass the very event held in the state, not
    // another with the same id.
    if (gone !== repliedEvent && gone !== editingEvent) return;
    // Each half is checked again against the latest state, since a newer reply or edit may have
    // been chosen after the last render and must survive.
    setReplyEdit((state) => ({
      repliedEvent: state.repliedEvent === gone ? undefined : state.repliedEvent,
      editingEvent: state.editingEvent === gone ? undefined : state.editingEvent,
    }));
    showToast({
      type: 'error',
      text1: gone === repliedEvent ? 'Reply' : 'Edit message',
      text2: MESSAGE_GONE,
    });
  }, []);
  useClientEvent(matrixClient, RoomEvent.Redaction, (redaction) => {
    const { repliedEvent, editingEvent } = shownReplyEdit.current;
    for (const held of [repliedEvent, editingEvent]) {
      // An empty half is skipped by the optional chaining. The id must match too, so a redaction
      // of some other message reports nothing.
      if (held?.isRedacted() && held.getId() === redaction.event.redacts) dropGone(held);
    }
  });
  useClientEvent(matrixClient, RoomEvent.LocalEchoUpdated, (event) => {
    // Other status changes, such as an echo going from sending to sent, leave the reply or edit in
    // place.
    if (event.status === EventStatus.CANCELLED) dropGone(event);
  });

  const handlers = useMemo(() => {
    if (!room) {
      return {
        handleSendTextMessage: noRoom,
        handleSendEmoji: noRoom,
        handleSendSticker: noRoom,
        handleSendGif: noRoom,
        handleImagePick: noRoom,
        handleSendFile: noRoom,
        handleCameraUpload: noRoom,
        handleRecordVoiceMessage: noRoom,
      };
    }
    const commandContext: TextCommandContext = {
      client: matrixClient,
      room,
      generateBackground: (params) => new AiService().generateBackground(params),
      downloadImage: (url) => new AiService().downloadImage(url),
    };
    return {
      // The reply and edit are captured when the handlers are built, which is why replyEdit is
      // among the dependencies: without it a text would go out with an earlier choice.
      handleSendTextMessage: (text: string) =>
        sendTextMessage(commandContext, text, {
          ...replyEdit,
          clearReplied: () => setRepliedEvent(undefined),
          clearEditing: () => setEditingEvent(undefined),
        }),
      // Being async, this turns a throw while the content is built into a rejection.
      handleSendEmoji: async (item: EmojiItem) => sendContent(matrixClient, room, emojiContent(item.key)),
      handleSendSticker: async (item: MediaItem) => sendSticker(matrixClient, room, item),
      handleSendGif: async (item: MediaItem) => sendContent(matrixClient, room, gifContent(item)),
      handleImagePick: () => chatParts.mediaPicking().imagePick(matrixClient, room),
      handleSendFile: () => chatParts.mediaPicking().pickAndSendFile(matrixClient, room),
      handleCameraUpload: () => chatParts.mediaPicking().cameraUpload(matrixClient, room),
      // The recorder opens only if the permission step calls back; until then showRecorder is
      // unchanged.
      handleRecordVoiceMessage: () =>
        chatParts.mediaPicking().recordVoicePermission(() => setShowRecorder(true)),
    };
  }, [matrixClient, room, replyEdit, setRepliedEvent, setEditingEvent]);

  // Consumers redraw only when one of the listed values changes. The two useState setters are left
  // out of the list because React keeps them stable.
  const value = useMemo<MessageInputContextValue>(
    () => ({
      inputMode,
      showRecorder,
      repliedEvent: replyEdit.repliedEvent,
      editingEvent: replyEdit.editingEvent,
      setInputMode,
      setShowRecorder,
      setRepliedEvent,
      setEditingEvent,
      ...handlers,
    }),
    [inputMode, showRecorder, replyEdit, setRepliedEvent, setEditingEvent, handlers],
  );

  return <MessageInputContext.Provider value={value}>{children}</MessageInputContext.Provider>;
}
