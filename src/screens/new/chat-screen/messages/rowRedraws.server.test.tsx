/*
 * Mounts a chat against a test homeserver and records a line for each draw of a message row's
 * frame or content, then checks which rows a user's action drew again. Both row components are
 * replaced by a counting wrapper before any chat renders. Opening the chat seeds three messages,
 * waits for the first draws and empties the shared record, so what a test finds there was caused
 * by its own typing, presses or menus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { Homeserver } from '../../../../../test/servers/homeserver/server';
import { chatHomeserverForFile, quietChatTest, renderChat } from '../chatTestSupport';
import * as decoratorModule from './MessageContentDecorator';
import * as wrapperModule from './MessageWrapper';
import { useMessageWrapperContext } from './MessageWrapperProvider';

quietChatTest();

/** Draws of each row's frame and content, by the body of the message drawn. */
const draws: string[] = [];

function countDraws(
  module: Record<string, unknown>,
  name: 'MessageWrapper' | 'MessageContentDecorator',
  draw: (props: { children?: ReactNode }) => ReactElement,
) {
  // The caller reads the real component as an argument before this spy takes its place, so `draw`
  // is the original and the wrapper does not end up calling itself.
  jest.spyOn(module as never, name as never).mockImplementation(((props: { children?: ReactNode }) => {
    return <Counted name={name} draw={draw} props={props} />;
  }) as never);
}

function Counted({
  name,
  draw,
  props,
}: {
  name: string;
  draw: (props: { children?: ReactNode }) => ReactElement;
  props: { children?: ReactNode };
}): ReactElement {
  // Reading the row's context here makes a context change redraw Counted even when its props are
  // equal. The component is then called as a plain function, so its own hooks belong to Counted
  // too and a redraw they cause is also recorded.
  const { event } = useMessageWrapperContext();
  draws.push(`${name} ${String(event.getContent()?.body)}`);
  return draw(props);
}

countDraws(wrapperModule, 'MessageWrapper', wrapperModule.MessageWrapper);
countDraws(decoratorModule, 'MessageContentDecorator', decoratorModule.MessageContentDecorator);

const { homeserver: server, device } = chatHomeserverForFile(['qx.alice', 'qx.bob']);
let homeserver: Homeserver;
beforeAll(() => {
  homeserver = server();
});

const BODIES = ['First', 'Second', 'Third'];

async function openChat(): Promise<void> {
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: { creation_content: { type: 'direct' } },
        events: BODIES.map((body) => ({ sender: 'qx.bob', content: { msgtype: 'm.text', body } })),
      },
    ],
  });
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId: rooms[0]!.roomId });
  await screen.findByText('Third');
  await screen.findByTestId('message-input');
  // The last text and the input can be on screen before the first row has drawn. Without this wait
  // a late first draw would land after the record is emptied and look like a redraw.
  await waitFor(() => expect(draws).toEqual(expect.arrayContaining([`MessageWrapper First`])));
  draws.length = 0;
}

test('typing, the composer modes and a reply bar redraw no message row', async () => {
  await openChat();
  const input = screen.getByTestId('message-input');
  fireEvent(input, 'focus');
  for (const text of ['H', 'He', 'Hel', 'Hell', 'Hello']) fireEvent.changeText(input, text);
  expect(screen.getByTestId('message-input').props.value).toBe('Hello');
  fireEvent.press(screen.getByTestId('emote-button'));
  fireEvent.press(screen.getByTestId('emote-button'));
  expect(draws).toEqual([]);

  // A reply chosen from one message's menu redraws that message only.
  fireEvent(screen.getByText('Second'), 'longPress');
  fireEvent.press(await screen.findByText('Reply'));
  await screen.findByTestId('replied-message');
  await waitFor(() => expect(screen.queryByTestId('menu-actions')).toBeNull());
  // Entries read "component body", so "MessageContentDecorator Second" is dropped by the filter,
  // while "MessageWrapper First" would remain and fail the test.
  expect(draws.filter((draw) => !draw.endsWith(' Second'))).toEqual([]);
});

test("a message's menu and the backdrop behind it redraw no other row", async () => {
  await openChat();
  fireEvent(screen.getByText('Second'), 'longPress');
  await screen.findByTestId('menu-actions');
  await screen.findByTestId('chat-backdrop');
  expect(draws.filter((draw) => !draw.endsWith(' Second'))).toEqual([]);
  // The row whose menu opened draws its own frame no more than the rest.
  expect(draws).not.toContain('MessageWrapper Second');

  fireEvent.press(screen.getByText('Copy'));
  await waitFor(() => expect(screen.queryByTestId('chat-backdrop')).toBeNull());
  // An empty async act lets React finish updates queued by the closing menu, so a late redraw is
  // on record before the last check.
  await act(async () => undefined);
  expect(draws.filter((draw) => !draw.endsWith(' Second'))).toEqual([]);
});
