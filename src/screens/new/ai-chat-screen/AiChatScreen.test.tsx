/*
 * Renders the chat screen against a test assistant service and uses it as a person would: typing,
 * sending, tapping a failed question, going back. `stand` sets how the service replies and records
 * the requests it got. The checks read the status text in the bubbles and the state of the send
 * button, which is where a message's progress and the one-send-at-a-time rule become visible.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { aiApiForFile } from '../../../../test/support/aiApi';
import { renderScreen } from '../../../../test/support/renderScreen';
import { navigationRef } from '@/navigation/navigationRef';
import type { MatrixService } from '@/matrix/MatrixService';

import { useAiChatAction, useAiChatState } from './AiChatProvider';
import { AiChatScreen } from './AiChatScreen';

const stand = aiApiForFile();

// The assistant screen needs no Matrix client; the render helper only passes it along.
const noMatrix = {} as MatrixService;

/**
 * Binds the screen to the test service's client, so no question goes to the app's own one.
 */
function TestedScreen(): ReactElement {
  return <AiChatScreen client={stand.client()} />;
}

const bubbles = (sender: 'user' | 'assistant') => screen.queryAllByTestId(`ai-chat-message-${sender}`);
/**
 * A bubble draws no status text once its message is `sent`, so undefined here means sent.
 */
const statusOf = (bubble: ReturnType<typeof screen.getByTestId>) =>
  within(bubble).queryByTestId('ai-chat-message-status')?.props.children as string | undefined;

/**
 * Returns without waiting for a reply, so a check placed right after it sees the state the press
 * itself left.
 */
function ask(question: string) {
  fireEvent.changeText(screen.getByTestId('ai-chat-input'), question);
  fireEvent.press(screen.getByTestId('ai-chat-send'));
}

test('opens empty; a question streams its answer in, the field clears and sending waits for the end', async () => {
  // The pause between chunks keeps the stream open long enough to catch the answer while it is
  // still `sending`.
  stand.api().setChunkDelay(30);
  renderScreen(TestedScreen, { client: noMatrix, place: { root: 'ai-chat-screen' } });
  expect(screen.getByText('@qx.AI')).toBeOnTheScreen();
  expect(bubbles('user')).toHaveLength(0);

  ask('What is a wallet?');
  expect(screen.getByTestId('ai-chat-input').props.value).toBe('');
  expect(screen.getByTestId('ai-chat-send').props.accessibilityState).toMatchObject({ disabled: true });
  expect(statusOf(bubbles('user')[0]!)).toBe('sending');

  // The answer's bubble appears when the stream opens. From then on the question counts as sent,
  // and only the answer is still under way.
  await waitFor(() => expect(bubbles('assistant')).toHaveLength(1));
  expect(statusOf(bubbles('assistant')[0]!)).toBe('sending');
  expect(statusOf(bubbles('user')[0]!)).toBeUndefined();

  expect(await screen.findByText('You asked: What is a wallet?. That is all I can say.')).toBeOnTheScreen();
  // The full text can be on screen before the stream has ended, so the end needs its own wait.
  await waitFor(() => expect(statusOf(bubbles('assistant')[0]!)).toBeUndefined());
  expect(screen.getByTestId('ai-chat-send').props.accessibilityState).toMatchObject({ disabled: false });
});

test('a question that fails shows not_sent and goes out again when tapped', async () => {
  // The refusal comes before a stream opens, which is why the list holds the question and no
  // answer bubble.
  stand.api().failChat(503);
  renderScreen(TestedScreen, { client: noMatrix, place: { root: 'ai-chat-screen' } });
  ask('Price of ETH?');
  await waitFor(() => expect(statusOf(bubbles('user')[0]!)).toBe('not_sent'));
  expect(bubbles('assistant')).toHaveLength(0);
  expect(screen.getByTestId('ai-chat-send').props.accessibilityState).toMatchObject({ disabled: false });

  stand.api().failChat(null);
  fireEvent.press(screen.getByText('Price of ETH?'));
  expect(await screen.findByText('You asked: Price of ETH?. That is all I can say.')).toBeOnTheScreen();
  // A resend deletes the failed message and adds a new one with the same text, so there is still
  // one question, not two.
  expect(bubbles('user')).toHaveLength(1);
  await waitFor(() => expect(statusOf(bubbles('user')[0]!)).toBeUndefined());
});

test('a failed question tapped while another answer streams waits: one exchange at a time, each answer under its question', async () => {
  stand.api().failChat(503);
  renderScreen(TestedScreen, { client: noMatrix, place: { root: 'ai-chat-screen' } });
  ask('First?');
  await waitFor(() => expect(statusOf(bubbles('user')[0]!)).toBe('not_sent'));
  stand.api().failChat(null);
  stand.api().setChunkDelay(30);
  // Taken after the failed first question, so the `before + 1` below stands for the second
  // question alone.
  const before = stand.api().requests().length;
  ask('Second?');
  // `ask` has already set the provider's busy flag, so this tap is refused before the failed
  // message is deleted. Were it let through, the old question would leave its place and a second
  // answer would stream.
  fireEvent.press(screen.getByText('First?'));
  expect(await screen.findByText('You asked: Second?. That is all I can say.')).toBeOnTheScreen();
  await waitFor(() =>
    expect(screen.getByTestId('ai-chat-send').props.accessibilityState).toMatchObject({ disabled: false }),
  );
  // Newest first: the tap did nothing while the other answer streamed.
  const shown = screen.getByTestId('ai-chat-messages').props.data as { sender: string; content: string }[];
  expect(shown.map(({ content }) => content)).toEqual([
    'You asked: Second?. That is all I can say.',
    'Second?',
    'First?',
  ]);
  expect(stand.api().requests()).toHaveLength(before + 1);
  // Once it has ended, the tap sends it again, and the input waits for that answer too.
  fireEvent.press(screen.getByText('First?'));
  // Read with no wait: the resend sets `sending` during the press, before the service has replied.
  expect(screen.getByTestId('ai-chat-send').props.accessibilityState).toMatchObject({ disabled: true });
  expect(await screen.findByText('You asked: First?. That is all I can say.')).toBeOnTheScreen();
  await waitFor(() =>
    expect(screen.getByTestId('ai-chat-send').props.accessibilityState).toMatchObject({ disabled: false }),
  );
});

test('a blank field sends nothing', async () => {
  renderScreen(TestedScreen, { client: noMatrix, place: { root: 'ai-chat-screen' } });
  const before = stand.api().requests().length;
  ask('   ');
  // Once the button is free, a send the press might have started has settled, so the counts below
  // are final.
  await waitFor(() =>
    expect(screen.getByTestId('ai-chat-send').props.accessibilityState).toMatchObject({ disabled: false }),
  );
  expect([bubbles('user').length, stand.api().requests().length]).toEqual([0, before]);
});

test.each([
  ['goes back to the list it came from', true],
  ['goes home when nothing is behind it', false],
])('back %s', async (_name, fromList) => {
  // With `fromList` the stack starts at home and the chat is opened on top of it. Otherwise the
  // chat is the first route and has nothing behind it, yet back must still end at home.
  renderScreen(TestedScreen, {
    client: noMatrix,
    place: { root: 'ai-chat-screen' },
    initialRootRoute: fromList ? 'home-navigator' : 'ai-chat-screen',
  });
  if (fromList) act(() => navigationRef.navigate('ai-chat-screen'));
  fireEvent.press(await screen.findByTestId('ai-chat-back'));
  expect(await screen.findByTestId('route-home')).toBeOnTheScreen();
});

test.each([
  ['useAiChatState', useAiChatState, 'Miss wrapping with AiChatStateContext.Provider'],
  ['useAiChatAction', useAiChatAction, 'Miss wrapping with AiChatActionContext.Provider'],
] as const)('%s outside its provider fails', (_name, hook, message) => {
  // A hook can only run inside a component, so this one exists to call it with no provider above;
  // the error then comes out of `render`.
  function Reader(): ReactNode {
    hook();
    return null;
  }
  expect(() => render(<Reader />)).toThrow(message);
});
