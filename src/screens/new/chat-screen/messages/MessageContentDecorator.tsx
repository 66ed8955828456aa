/*
 * Wraps a message's body with its tap and long press, and builds the popup menu on demand. A long
 * press sets menuWanted, which mounts OpenedMenu; that takes a snapshot of the contexts, opens the
 * popup after mounting and draws MenuBody inside it under providers fed from the snapshot. Closing
 * runs the other way: the layer's motion is settled through a shared ref, the backdrop is hidden
 * and onClosed unmounts the menu.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MutableRefObject,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import type { RootStackParamList } from '@/navigation/routes';
import { MatrixContext, useMatrixContext, type MatrixContextValue } from '@/matrix/MatrixProvider';
import { ThemeProvider, useTheme } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { createLogger, describeError } from '@/utils/logger';

import { chatParts } from '../chatParts';
import {
  ChatRoomContext,
  useChatBackdropContext,
  useChatRoomContext,
  type ChatRoomContextValue,
} from '../ChatRoomProvider';
import {
  MessageInputContext,
  useMessageInputContext,
  type MessageInputContextValue,
} from '../MessageInputProvider';
import {
  MoreBottomSheetContext,
  useMoreBottomSheetContext,
  type MoreBottomSheetContextValue,
} from '../more-bottom-sheet/MoreBottomSheetProvider';
import {
  TransactionDetailModalContext,
  useTransactionDetailModalContext,
  type TransactionDetailModalContextValue,
} from '../more-bottom-sheet/TransactionDetailModalProvider';
import { deferredPart } from '../deferredPart';
import { alertCannotOpenFile } from './cannotOpenFile';
import { ignoreReleaseClick } from './ignoreReleaseClick';
import { shownContent } from './mediaBoxes';
import { MessageMenuRenderer } from './MessageMenu';
import { mediaWebAddress, menuFacts, menuItems, resolveAttachment, tapDecision } from './messageTap';
import { openAttachment } from './openAttachment';
import {
  MessageWrapperContext,
  useMessageWrapperContext,
  type MessageWrapperContextValue,
} from './MessageWrapperProvider';

const log = createLogger('MessageMenu');

/**
 * A press held for 200 ms opens the menu; one released earlier counts as a tap.
 */
const LONG_PRESS_MS = 200;

/**
 * Made once at module level: a component created during a render would be a new type each time and
 * would remount the layer.
 */
const MessageMenuLayer = deferredPart(chatParts.MessageMenuLayer);

/** Everything the copy of the message and the menu's handlers read, as it was when the menu opened. */
type Captured = {
  wrapper: MessageWrapperContextValue;
  input: MessageInputContextValue;
  chatRoom: ChatRoomContextValue;
  matrix: MatrixContextValue;
  moreSheet: MoreBottomSheetContextValue;
  txModal: TransactionDetailModalContextValue;
};

/** The popup layer is drawn at the root, outside the chat's providers: it gets their values again. */
function CapturedContexts({
  captured,
  theme,
  children,
}: {
  captured: Captured;
  /**
   * Not part of the snapshot: a theme change while the menu is open still reaches it.
   */
  theme: Theme;
  children?: ReactNode;
}) {
  // A context that the message copy or the menu starts to read needs its value captured and a
  // provider added here; without one it would get the context's default at the root.
  return (
    <ThemeProvider theme={theme}>
      <MatrixContext.Provider value={captured.matrix}>
        <ChatRoomContext.Provider value={captured.chatRoom}>
          <MessageInputContext.Provider value={captured.input}>
            <MoreBottomSheetContext.Provider value={captured.moreSheet}>
              <TransactionDetailModalContext.Provider value={captured.txModal}>
                <MessageWrapperContext.Provider value={captured.wrapper}>
                  {children}
                </MessageWrapperContext.Provider>
              </TransactionDetailModalContext.Provider>
            </MoreBottomSheetContext.Provider>
          </MessageInputContext.Provider>
        </ChatRoomContext.Provider>
      </MatrixContext.Provider>
    </ThemeProvider>
  );
}

/**
 * A tap shows the time or opens the medium (or resends a failed message); a long press opens the menu.
 * A row reads only what a tap needs: the composer's and the chat's state are read by the menu when it
 * opens, so typing or another message's menu redraws no row.
 */
export function MessageContentDecorator({ children }: { children?: ReactNode }): ReactElement {
  const wrapper = useMessageWrapperContext();
  const matrix = useMatrixContext();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [menuWanted, setMenuWanted] = useState(false);
  const { event } = wrapper;
  const client = matrix.matrixClient;

  // A resend ends the tap before the time is toggled, and 'none' does nothing at all. Any other
  // action toggles the time first and then opens a photo, video or attachment if action.open names
  // one.
  const onTap = () => {
    const action = tapDecision(event);
    if (action.kind === 'resend') {
      wrapper.handleResendEvent();
      return;
    }
    if (action.kind === 'none') return;
    wrapper.toggleEventTime();
    const content = shownContent(event);
    if (action.open === 'photo') {
      navigation.navigate('simple-photo-viewer', { photoUrl: mediaWebAddress(client, content.url) });
    } else if (action.open === 'video') {
      navigation.navigate('simple-video-player', { videoUrl: mediaWebAddress(client, content.url) });
    } else if (action.open === 'attachment') {
      const attachment = resolveAttachment(client, content);
      // Without both a source and a type there is nothing to hand to openAttachment, so the user
      // is told at once.
      if (!attachment.source || !attachment.mimeType) {
        alertCannotOpenFile();
        return;
      }
      // The tap does not wait for the opening. The catch logs a later failure and shows the same
      // alert, so the promise leaves no unhandled rejection.
      openAttachment(attachment, event.getId() ?? '').catch((error: unknown) => {
        log.warn('cannot open the attachment', describeError(error));
        alertCannotOpenFile();
      });
    }
  };

  // Tells the release of a hold from the release of a tap, as onPressOut runs after both. It is a
  // ref because it has to be readable at once and should not redraw the row.
  const openedByHold = useRef(false);
  const openMenu = () => {
    openedByHold.current = true;
    setMenuWanted(true);
  };
  const onClosed = useCallback(() => setMenuWanted(false), []);
  const onPressOut = () => {
    if (!openedByHold.current) return;
    // Cleared on release, so the next plain tap does not reach ignoreReleaseClick.
    openedByHold.current = false;
    ignoreReleaseClick();
  };

  return (
    <View style={styles.decorator}>
      <Pressable
        onPress={onTap}
        onLongPress={openMenu}
        onPressOut={onPressOut}
        delayLongPress={LONG_PRESS_MS}
        testID="message-content"
      >
        {children}
      </Pressable>
      {menuWanted ? (
        <OpenedMenu wrapper={wrapper} matrix={matrix} onClosed={onClosed}>
          {children}
        </OpenedMenu>
      ) : null}
    </View>
  );
}

/** The menu of one message, made when it is wanted (a row carries none) and opened once it is there. */
function OpenedMenu({
  wrapper,
  matrix,
  onClosed,
  children,
}: {
  wrapper: MessageWrapperContextValue;
  matrix: MatrixContextValue;
  onClosed: () => void;
  children?: ReactNode;
}): ReactElement {
  // These contexts are read here and not in the row, so only a row with an open menu is redrawn
  // when they change.
  const input = useMessageInputContext();
  const chatRoom = useChatRoomContext();
  const moreSheet = useMoreBottomSheetContext();
  const txModal = useTransactionDetailModalContext();
  const { setVisibleBackdrop } = useChatBackdropContext();
  const theme = useTheme();
  // The initialiser runs once, on mount, and no setter is kept. If a newer reaction arrives while
  // the menu is open, the menu still shows the one from the moment it opened.
  const [captured] = useState<Captured>(() => ({ wrapper, input, chatRoom, matrix, moreSheet, txModal }));
  const menuRef = useRef<Menu>(null);
  // Filled by MessageMenuLayer while it is mounted and null otherwise, so settle does nothing
  // before the layer is drawn or after it is gone.
  const settleLayer = useRef<(() => void) | null>(null);
  const settle = useCallback(() => settleLayer.current?.(), []);

  // The menu can be opened only through its ref, which is set by the time the effect runs; the
  // empty list makes that happen once per mount.
  useEffect(() => {
    void menuRef.current?.open();
  }, []);

  return (
    // Over the message, so the menu is placed where the message is; the finger still held on the
    // message stays with it.
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Menu
        ref={menuRef}
        renderer={MessageMenuRenderer}
        onOpen={() => setVisibleBackdrop(true)}
        onClose={() => {
          setVisibleBackdrop(false);
          // After a backdrop press this is the second call, which is harmless since both animate
          // towards 0. It comes before onClosed, which leads to the unmount that empties the ref.
          settle();
          onClosed();
        }}
        onBackdropPress={settle}
        style={styles.menu}
      >
        <MenuTrigger disabled customStyles={TRIGGER_STYLES} />
        <MenuOptions customStyles={{ optionsContainer: styles.options }}>
          <CapturedContexts captured={captured} theme={theme}>
            <MenuBody
              shown={captured}
              closeMenu={() => void menuRef.current?.close()}
              settleRef={settleLayer}
            >
              {children}
            </MenuBody>
          </CapturedContexts>
        </MenuOptions>
      </Menu>
    </View>
  );
}

/** The menu's items and the sender's name, read only when the menu is drawn: not with every row. */
function MenuBody({
  shown,
  closeMenu,
  settleRef,
  children,
}: {
  shown: Captured;
  closeMenu: () => void;
  settleRef: MutableRefObject<(() => void) | null>;
  children?: ReactNode;
}): ReactElement {
  const { event, room } = shown.wrapper;
  const userId = shown.matrix.matrixClient.getUserId();
  // Without a user id the answer is false and the room is not asked; otherwise the room's current
  // state decides whether this user may redact the event.
  const mayRedact = !!userId && room.currentState.maySendRedactionForEvent(event, userId);
  const items = menuItems(menuFacts(event, userId, mayRedact));
  // Falls back from the member's name to the sender's id and then to ''. An empty name is kept, as
  // ?? skips only null and undefined.
  const senderName = room.getMember(event.getSender() ?? '')?.name ?? event.getSender() ?? '';
  return (
    <MessageMenuLayer
      wrapper={shown.wrapper}
      input={shown.input}
      items={items}
      senderName={senderName}
      closeMenu={closeMenu}
      settleRef={settleRef}
    >
      {children}
    </MessageMenuLayer>
  );
}

/** The trigger only marks the message's place (the message's own press opens the menu): no touchable. */
function NoTouchable({ children }: { children?: ReactNode }): ReactElement {
  return <>{children}</>;
}

/**
 * The flex lets the trigger fill the menu, which itself fills the message's area, so the position
 * measured for the trigger is that of the message.
 */
const TRIGGER_STYLES = { TriggerTouchableComponent: NoTouchable, triggerOuterWrapper: { flex: 1 } };

/**
 * The options container is stripped of background and shadow and widened to the full window,
 * because the layer inside draws its own surfaces.
 */
const styles = StyleSheet.create({
  decorator: { maxWidth: '75%', flexShrink: 1 },
  menu: { flex: 1 },
  options: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0, width: '100%' },
});
