/*
 * Exercises the composer through the rendered components, with contexts built by hand and a fake
 * Matrix client. Harness holds the input mode, the recorder flag and the edited event in real
 * React state, so a change made by a component comes back to it as it would in the app. ModeProbe
 * copies that state out to module variables, which the tests read after an action. The input bar
 * tests press and type through the screen, while the recorder tests mostly call the gesture's
 * handlers directly, so that they control what happens between press and release.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { MatrixEvent, type Room } from 'matrix-js-sdk';
import { useState, type ReactElement } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Toast from 'react-native-toast-message';

import { MatrixContext, type MatrixContextValue } from '@/matrix/MatrixProvider';

import { ChatRoomContext, type ChatRoomContextValue } from '../ChatRoomProvider';
import {
  MessageInputContext,
  MessageInputMode,
  type MessageInputContextValue,
} from '../MessageInputProvider';
import { MoreBottomSheetContext } from '../more-bottom-sheet/MoreBottomSheetProvider';
import { RepliedMessage } from './ComposerBars';
import { InputBar } from './InputBar';
import { MessageInput } from './MessageInput';
import { SoundRecorderComp } from './SoundRecorderComp';
import { MIN_RECORDING_MS } from './voiceRecording';

// Expected failures would otherwise fill the test output with log lines.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);
/**
 * The toast is caught at the library's show call, so tests can check its text without a toast host
 * in the tree.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

type Handlers = Partial<MessageInputContextValue>;

/**
 * Holds just enough of a client for these tests. The server name "hs" matches the user's own id,
 * and the reply bar compares senders against it. The upload and send mocks are shared by the whole
 * module, so the recorder tests clear them before each run.
 */
const client = {
  getUserId: () => '@qx.alice:hs',
  serverName: 'hs',
  baseUrl: 'https://hs.example',
  getAccessToken: () => 'tok',
  uploadContent: jest.fn(async () => ({ content_uri: 'mxc://hs.example/voice' })),
  sendEvent: jest.fn(async () => ({ event_id: '$v' })),
};

/**
 * Provides the contexts that the composer reads. The handlers are spread last, so a test can
 * replace any default or add a value such as repliedEvent.
 */
function Harness({
  handlers,
  recipients,
  open,
  children,
}: {
  handlers: Handlers;
  /**
   * The number of recipients also sets moneyAllowed: one recipient allows the money button, two or
   * more don't.
   */
  recipients: string[];
  open: jest.Mock;
  children: ReactElement;
}): ReactElement {
  const [inputMode, setInputMode] = useState<MessageInputMode>(MessageInputMode.IDLE);
  // Starts as true so that a recorder test can see the bar being hidden as a change to false.
  const [showRecorder, setShowRecorder] = useState(true);
  const [editingEvent, setEditingEvent] = useState<MatrixEvent>();
  const input = {
    inputMode,
    setInputMode,
    showRecorder,
    setShowRecorder,
    editingEvent,
    setEditingEvent,
    setRepliedEvent: jest.fn(),
    handleSendTextMessage: jest.fn(async () => undefined),
    handleRecordVoiceMessage: jest.fn(async () => undefined),
    ...handlers,
  } as unknown as MessageInputContextValue;
  const chatRoom = {
    room: { roomId: '!r:hs' } as Room,
    recipientQuorixUserIds: recipients,
    senderQuorixUserId: 'qx.alice',
  } as ChatRoomContextValue;
  return (
    <MatrixContext.Provider value={{ matrixClient: client } as unknown as MatrixContextValue}>
      <ChatRoomContext.Provider value={chatRoom}>
        <MoreBottomSheetContext.Provider value={{ open, moneyAllowed: recipients.length === 1 } as never}>
          <MessageInputContext.Provider value={input}>
            {children}
            <ModeProbe mode={inputMode} recorder={showRecorder} edit={setEditingEvent} />
          </MessageInputContext.Provider>
        </MoreBottomSheetContext.Provider>
      </ChatRoomContext.Provider>
    </MatrixContext.Provider>
  );
}

/**
 * Both are overwritten whenever the probe renders. They let a test start an edit and read the
 * current mode from outside the React tree.
 */
let editWith: (event?: MatrixEvent) => void = () => undefined;
let shown = { mode: MessageInputMode.IDLE, recorder: true };
/**
 * Renders nothing and assigns during render, so once an act has settled the variables hold the
 * state of the latest render.
 */
function ModeProbe(props: {
  mode: MessageInputMode;
  recorder: boolean;
  edit: (event?: MatrixEvent) => void;
}) {
  shown = { mode: props.mode, recorder: props.recorder };
  editWith = props.edit;
  return null;
}

/**
 * The default single recipient makes the chat a direct one, with the money button present. The
 * returned mock records how the bottom sheet was opened.
 */
function renderBar(handlers: Handlers = {}, recipients = ['qx.bob']) {
  const open = jest.fn();
  render(
    <Harness handlers={handlers} recipients={recipients} open={open}>
      <InputBar />
    </Harness>,
  );
  return { open };
}

/**
 * A function and not a constant, so that every check looks the field up again and reads its
 * current props.
 */
const field = () => screen.getByTestId('message-input');

/**
 * Focus comes first because the send button isn't drawn while the bar is idle. The asynchronous
 * act lets the promise started by the press settle before the caller's checks run.
 */
async function typeAndSend(text: string) {
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('message-send'));
  });
}

// The toast mock loses only its recorded calls. The recorder hook is fully reset, because
// recorder() below gives it a return value that would otherwise leak into the next test.
beforeEach(() => {
  toast.mockClear();
  jest.mocked(useAudioRecorder).mockReset();
});

describe('the input bar', () => {
  test('focus shows send and hides mic and money; leaving the field brings them back', () => {
    const { open } = renderBar();
    expect(screen.getByTestId('mic-button')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('message-money-button'));
    // Checks that the sheet is opened with no arguments, so the press event isn't passed along.
    expect(open).toHaveBeenCalledWith();
    expect(screen.queryByTestId('message-send')).toBeNull();
    fireEvent(field(), 'focus');
    expect(screen.getByTestId('message-send')).toBeOnTheScreen();
    expect(screen.queryByTestId('mic-button')).toBeNull();
    expect(screen.queryByTestId('message-money-button')).toBeNull();
    // Opening the emote panel takes the focus off the field, so the blur arrives when the mode is
    // already INPUT_EMOTE. That blur must not set the mode back to IDLE; only the second press of
    // the button does.
    fireEvent.press(screen.getByTestId('emote-button'));
    fireEvent(field(), 'blur');
    expect(shown.mode).toBe(MessageInputMode.INPUT_EMOTE);
    expect(screen.getByTestId('message-send')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('emote-button'));
    expect(shown.mode).toBe(MessageInputMode.IDLE);
  });

  test('the emote panel is drawn from its first opening on and stays for its closing', () => {
    const open = jest.fn();
    render(
      <Harness handlers={{}} recipients={['qx.bob']} open={open}>
        <MessageInput />
      </Harness>,
    );
    expect(screen.queryByTestId('emote-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('emote-button'));
    expect(screen.getByTestId('emote-panel')).toBeOnTheScreen();
    expect(screen.getByTestId('emote-tab-emoji')).toBeOnTheScreen();
    // The second press ends the emote mode but leaves the panel mounted, since EmotePanel never
    // sets its opened flag back to false.
    fireEvent.press(screen.getByTestId('emote-button'));
    expect(shown.mode).toBe(MessageInputMode.IDLE);
    expect(screen.getByTestId('emote-panel')).toBeOnTheScreen();
  });

  test('no money button in a group of three', () => {
    // Two recipients and the sender make three members.
    renderBar({}, ['qx.bob', 'qx.carol']);
    expect(screen.queryByTestId('message-money-button')).toBeNull();
  });

  test('a send that succeeds empties the field; a failing one keeps the text and toasts', async () => {
    // The first call succeeds and the second rejects, so one rendered bar goes through both
    // outcomes in order.
    const handleSendTextMessage = jest
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('quota exceeded'));
    renderBar({ handleSendTextMessage });
    await typeAndSend('Hello');
    expect(handleSendTextMessage).toHaveBeenLastCalledWith('Hello');
    expect(field().props.value).toBe('');
    expect(toast).not.toHaveBeenCalled();

    // Unlike the first text, this one has to survive its send, so the user can try again without
    // retyping. The toast carries the error's own message.
    await typeAndSend('/imagine bg sunset');
    expect(field().props.value).toBe('/imagine bg sunset');
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error sending message',
      text2: 'quota exceeded',
    });
  });

  test('a background command tells its prompt', async () => {
    // The handler resolves with a description of the command it ran, in place of undefined for a
    // plain message. The bar builds the toast from in.prompt, and the field is emptied as after
    // any successful send.
    const handleSendTextMessage = jest.fn(async () => ({
      type: 'cmd-gen-ai-background',
      in: { prompt: 'sunset' },
      out: { backgroundUrl: 'https://x/bg.png' },
    }));
    renderBar({ handleSendTextMessage });
    await typeAndSend('/imagine bg sunset');
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Gen AI Background',
      text2: 'AI background generated successful with prompt: sunset',
    });
    expect(field().props.value).toBe('');
  });

  test('typing "/" offers the command; choosing it fills the field and closes the panel', () => {
    renderBar();
    fireEvent(field(), 'focus');
    // A lone slash selects the bot headline; the longer "/ima" below moves on to the matching one.
    fireEvent.changeText(field(), '/');
    expect(screen.getByText('Quorix Assistant Bot')).toBeOnTheScreen();
    fireEvent.changeText(field(), '/ima');
    expect(screen.getByText(/^Commands matching/)).toBeOnTheScreen();
    // The press fills in "/imagine bg background red". The syntax "/imagine bg" doesn't start with
    // that longer text, so no match is left and the panel goes away.
    fireEvent.press(screen.getByText('/imagine bg'));
    expect(field().props.value).toBe('/imagine bg background red');
    expect(screen.queryByTestId('command-suggestions')).toBeNull();
  });

  test('choosing Edit puts the body in the field', () => {
    renderBar();
    // The edit is started from outside any event handler, so act is needed to apply the state
    // change and its effects before the check.
    act(() =>
      editWith(
        new MatrixEvent({
          type: 'm.room.message',
          event_id: '$e',
          content: { msgtype: 'm.text', body: 'draft' },
        }),
      ),
    );
    expect(field().props.value).toBe('draft');
  });

  test('an attachment shows the spinner while it uploads; a failure tells the row', async () => {
    // Gets its real value when the handler below is called, and then lets the test choose when the
    // upload ends: with an error it rejects, without one it resolves.
    let finish: (error?: Error) => void = () => undefined;
    const handleImagePick = jest.fn(
      () => new Promise<void>((resolve, reject) => (finish = (error) => (error ? reject(error) : resolve()))),
    );
    renderBar({ handleImagePick });
    // Imitates the native menu's event, where the action's id is carried in nativeEvent.event.
    fireEvent(screen.getByTestId('attachment-menu'), 'pressAction', { nativeEvent: { event: 'img-photo' } });
    expect(screen.getByTestId('attachment-uploading')).toBeOnTheScreen();
    // The spinner replaces the menu, so no further attachment can be chosen while this one is
    // uploading.
    expect(screen.queryByTestId('attachment-menu')).toBeNull();
    // The toast shows a fixed text and not the error's own "network", and the menu comes back
    // after the failure.
    await act(async () => finish(new Error('network')));
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Send Image', text2: 'Failed to upload' });
    expect(screen.getByTestId('attachment-menu')).toBeOnTheScreen();
  });
});

// Both senders have the same name before the colon and differ only in the server. Shortening the
// second one as well would make it look like the local member.
test.each([
  ['a member of the own server by handle', '@qx.bob:hs', 'Reply to qx.bob'],
  ['a look-alike of another server by full id', '@qx.bob:evil.example', 'Reply to @qx.bob:evil.example'],
])('the reply bar names %s', (_name, sender, heading) => {
  const repliedEvent = new MatrixEvent({
    type: 'm.room.message',
    sender,
    event_id: '$r',
    content: { msgtype: 'm.text', body: 'Hello' },
  });
  // Passing repliedEvent among the handlers puts it straight into the context, which has no such
  // state of its own here.
  render(
    <Harness handlers={{ repliedEvent }} recipients={['qx.bob']} open={jest.fn()}>
      <RepliedMessage />
    </Harness>,
  );
  expect(screen.getByText(heading)).toBeOnTheScreen();
});

describe('the voice recorder', () => {
  // The hold's length is read from the clock; moving it on stands for holding the button.
  const realNow = Date.now.bind(Date);
  // Milliseconds added to the real clock; a test raises it between press and release.
  let held = 0;
  beforeEach(() => {
    held = 0;
    // Uses the bound copy taken before the spy, since calling Date.now here would call the mock
    // itself without end.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + held);
    jest.mocked(setAudioModeAsync).mockClear();
    client.uploadContent.mockClear();
    client.sendEvent.mockClear();
  });
  // Puts the real clock back, so the shifted time doesn't reach tests outside this block.
  afterEach(() => jest.mocked(Date.now).mockRestore());
  // Reads the latest audio mode that was set, or undefined when none has been set since the mocks
  // were cleared.
  const lastAudioMode = () => jest.mocked(setAudioModeAsync).mock.calls.at(-1)?.[0];

  // Must be called before rendering, because the component asks the hook for its recorder during
  // render. The uri stays null until the recorder is prepared, and then becomes a data URI that
  // carries its bytes inline.
  function recorder() {
    const rec = {
      uri: null as string | null,
      prepareToRecordAsync: jest.fn(async () => {
        rec.uri = `data:audio/mp4;base64,${Buffer.from('voice').toString('base64')}`;
      }),
      record: jest.fn(),
      stop: jest.fn(async () => undefined),
    };
    jest.mocked(useAudioRecorder).mockReturnValue(rec as never);
    return rec;
  }

  function renderRecorder() {
    render(
      <Harness handlers={{}} recipients={['qx.bob']} open={jest.fn()}>
        <SoundRecorderComp />
      </Harness>,
    );
    // Checks that the length reads zero before any press.
    expect(screen.getByTestId('record-length')).toHaveTextContent('00:00');
  }

  // Lets a release that the recorder never saw run its course, for the checks that nothing followed.
  const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  // The mode expected once a recording is over, with recording turned off again.
  const RESET_MODE = { allowsRecording: false, playsInSilentMode: true };
  const recorderStarted = (rec: { record: jest.Mock }) =>
    waitFor(() => expect(rec.record).toHaveBeenCalled());
  // The reset happens some time after the release, so it's waited for and not checked at once.
  const audioModeReset = () => waitFor(() => expect(lastAudioMode()).toEqual(RESET_MODE));

  // The press's two moments, one at a time, with the recorder given time to start between them.
  type PressHandlers = { onStart: (event: object) => void; onEnd: (event: object, success: boolean) => void };
  // Fetches the handlers anew on every call, because a render with changed callbacks builds a new
  // gesture.
  const press = () =>
    (getByGestureTestId('record-gesture') as unknown as { handlers: PressHandlers }).handlers;
  const pressActive = () => act(() => press().onStart({}));
  // The flag is the gesture's own verdict: true for a normal release, false for a press that was
  // cancelled.
  const pressEnds = (success: boolean) => act(() => press().onEnd({}, success));

  test('a cancelled press stops the microphone and sends nothing; the bar stays', async () => {
    const rec = recorder();
    renderRecorder();
    await pressActive();
    // Waiting here makes sure there is a running recorder to stop; otherwise the release could
    // come before it started.
    await recorderStarted(rec);
    await pressEnds(false);
    await audioModeReset();
    expect(rec.stop).toHaveBeenCalled();
    expect(client.uploadContent).not.toHaveBeenCalled();
    // A cancelled press isn't the user's mistake, so no hint is shown, unlike after a short tap.
    expect(toast).not.toHaveBeenCalled();
    expect(shown.recorder).toBe(true);
  });

  test.each([
    ['before the recorder has started', false],
    ['just after it started', true],
  ])('a tap released %s sends nothing, keeps the bar and says to hold', async (_when, started) => {
    const rec = recorder();
    renderRecorder();
    await pressActive();
    if (started) {
      await recorderStarted(rec);
      // Half the minimum keeps the hold too short even though the recorder is already running.
      held += MIN_RECORDING_MS / 2;
    }
    await pressEnds(true);
    // A started recording ends with a mode reset that can be waited for. Before the start there is
    // no such sign, so the test gives late work a moment to show up.
    if (started) await audioModeReset();
    else await flush();
    expect(client.uploadContent).not.toHaveBeenCalled();
    expect(shown.recorder).toBe(true);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Record Voice Message',
      text2: 'Hold to record',
    });
  });

  test('a release before the recorder started never turns the microphone on', async () => {
    const rec = recorder();
    renderRecorder();
    // The three states are fired back to back with no wait between them, so the release arrives
    // before the recorder's asynchronous preparation can finish.
    fireGestureHandler(getByGestureTestId('record-gesture'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    await flush();
    expect(rec.record).not.toHaveBeenCalled();
    expect(client.uploadContent).not.toHaveBeenCalled();
  });

  test('a finished press hides the bar, then uploads and tells once the upload is under way', async () => {
    const rec = recorder();
    renderRecorder();
    await pressActive();
    await recorderStarted(rec);
    // Adds the full minimum on top of the real time that passes, so the hold counts as long
    // enough.
    held += MIN_RECORDING_MS;
    await pressEnds(true);
    // Waits for the message event, which follows the upload. The audio mode is then checked
    // without a wait, so it must have been reset by this point.
    await waitFor(() => expect(client.sendEvent).toHaveBeenCalled());
    expect(lastAudioMode()).toEqual(RESET_MODE);
    expect(rec.stop).toHaveBeenCalled();
    expect(shown.recorder).toBe(false);
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Recorded',
      text2: 'Your voice message has been recorded, now sending...',
    });
    // The message goes to the harness's room as an audio message; only the fields named here are
    // compared.
    expect(client.sendEvent).toHaveBeenCalledWith(
      '!r:hs',
      'm.room.message',
      expect.objectContaining({ msgtype: 'm.audio', body: '[Voice message]' }),
    );
  });
});
