/*
 * Gathers what the input bar draws and does into one hook. Focus, blur and emote presses go
 * through one transition step that writes the mode to the shared context, and the visible buttons
 * are derived from that mode on each render. Sending and uploading each hold a ref that blocks a
 * second start and a state flag for the view, both released whether the work succeeds or fails.
 * Errors end here as a toast or a log line and are not thrown on to the caller.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { createLogger, describeError } from '@/utils/logger';
import { errorText, showToast } from '@/utils/showToast';

import { useChatRoomContext } from '../ChatRoomProvider';
import { useMessageInputContext, type MessageInputContextValue } from '../MessageInputProvider';
import { CMD_GEN_AI_BACKGROUND } from '../messageSending';
import { useMoreBottomSheetContext } from '../more-bottom-sheet/MoreBottomSheetProvider';
import { composerControls, nextComposerMode, type ComposerModeEvent } from './composerMode';

const log = createLogger('InputBar');

/**
 * Limited to these three context methods, so a row in the table below cannot name anything else.
 */
type AttachmentHandler = keyof Pick<
  MessageInputContextValue,
  'handleSendFile' | 'handleCameraUpload' | 'handleImagePick'
>;

export type AttachmentAction = {
  id: string;
  title: string;
  handler: AttachmentHandler;
  failure: { text1: string; text2: string };
};

export const ATTACHMENT_ACTIONS: readonly AttachmentAction[] = [
  {
    id: 'files',
    title: 'Files',
    handler: 'handleSendFile',
    failure: { text1: 'Send File', text2: 'Failed to upload file' },
  },
  {
    id: 'camera',
    title: 'From Camera',
    handler: 'handleCameraUpload',
    failure: { text1: 'Send Image', text2: 'Failed to upload image' },
  },
  {
    id: 'img-photo',
    title: 'Images and photos',
    handler: 'handleImagePick',
    failure: { text1: 'Send Image', text2: 'Failed to upload' },
  },
];

/** The input bar's text, flags and actions; the mode and the events live in the composer's context. */
export function useInputBar() {
  const input = useMessageInputContext();
  const { recipientQuorixUserIds } = useChatRoomContext();
  const { open: openMoneySheet, moneyAllowed } = useMoreBottomSheetContext();
  const { inputMode, setInputMode, editingEvent, showRecorder, setShowRecorder } = input;
  const [text, setText] = useState('');
  const [uploading, setUploading] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref, because a blur can arrive before the next render and must already see what the last
  // event wrote.
  const focused = useRef(false);
  // Checked instead of the state flags: two presses within one render would both still read
  // sending as false, while the ref changes at once.
  const busy = useRef({ uploading: false, sending: false });

  // A message chosen for editing puts its body into the field, once per choice.
  const [editingShown, setEditingShown] = useState(editingEvent);
  // Setting state while rendering is allowed here because the next pass finds both values equal
  // and stops. Clearing the chosen event leaves the field's text alone, and a body that is not a
  // string gives an empty field.
  if (editingEvent !== editingShown) {
    setEditingShown(editingEvent);
    const body: unknown = editingEvent?.getContent()?.body;
    if (editingEvent) setText(typeof body === 'string' ? body : '');
  }

  const move = useCallback(
    (event: ComposerModeEvent) => {
      const next = nextComposerMode({ mode: inputMode, focused: focused.current }, event);
      focused.current = next.focused;
      if (next.mode !== inputMode) setInputMode(next.mode);
    },
    [inputMode, setInputMode],
  );

  const onFocus = useCallback(() => move('focus'), [move]);
  const onBlur = useCallback(() => move('blur'), [move]);
  const onEmotePressed = useCallback(() => {
    // Must come before the dismissal. The blur that follows may still run with the old text mode
    // in its closure; with the ref already false the transition hands that state back, so no mode
    // is written over the emote panel.
    move('emote-pressed');
    Keyboard.dismiss();
  }, [move]);

  const send = useCallback(async () => {
    if (busy.current.sending) return;
    busy.current.sending = true;
    setSending(true);
    // Kept across the await for comparison: if "hi" was sent and the field now holds "hi there",
    // the field is left as it is. A failed send skips the clearing, so the text can be sent again.
    const typed = text;
    try {
      const result = await input.handleSendTextMessage(typed);
      // Only a send that went through takes the text away; what was typed meanwhile stays.
      setText((current) => (current === typed ? '' : current));
      if (result?.type === CMD_GEN_AI_BACKGROUND) {
        showToast({
          type: 'success',
          text1: 'Gen AI Background',
          text2: `AI background generated successful with prompt: ${result.in.prompt}`,
        });
      }
    } catch (error) {
      showToast({ type: 'error', text1: 'Error sending message', text2: errorText(error) });
    } finally {
      busy.current.sending = false;
      setSending(false);
    }
  }, [input, text]);

  const runAttachment = useCallback(
    async (id: string) => {
      const action = ATTACHMENT_ACTIONS.find((row) => row.id === id);
      // An unknown id, or a press during a running upload, ends silently without a toast.
      if (!action || busy.current.uploading) return;
      busy.current.uploading = true;
      setUploading(true);
      try {
        await input[action.handler]();
      } catch (error) {
        log.warn(`${action.id} failed`, describeError(error));
        showToast({ type: 'error', ...action.failure });
      } finally {
        busy.current.uploading = false;
        setUploading(false);
      }
    },
    [input],
  );

  const onMicPressed = useCallback(() => {
    // While the recorder is shown, the press only closes it. Otherwise it asks the context to
    // record, and a failure there is logged without a toast.
    if (showRecorder) {
      setShowRecorder(false);
      return;
    }
    input.handleRecordVoiceMessage().catch((error: unknown) => {
      log.warn('cannot record', describeError(error));
    });
  }, [input, showRecorder, setShowRecorder]);

  return {
    text,
    setText,
    uploading,
    sending,
    inputMode,
    showRecorder,
    // The sheet also needs a member who can take money; the room's member count alone is not enough.
    controls: composerControls(inputMode, recipientQuorixUserIds.length, moneyAllowed),
    onFocus,
    onBlur,
    onEmotePressed,
    send,
    runAttachment,
    onMicPressed,
    // Wrapped so that a press event handed to the callback is not passed on to the sheet.
    onMoneyPressed: () => openMoneySheet(),
  };
}
