import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { MatrixContext, useMatrixContext, type MatrixContextValue } from '@/matrix/MatrixProvider';
import { ThemeProvider, useTheme } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { commonUtils } from '@/utils/commonUtils';
import { createLogger, describeError } from '@/utils/logger';
import { showToast } from '@/utils/showToast';

import { ChatRoomContext, useChatRoomContext, type ChatRoomContextValue } from '../ChatRoomProvider';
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
import { alertCannotOpenFile } from './cannotOpenFile';
import { ignoreReleaseClick } from './ignoreReleaseClick';
import { shownContent } from './mediaBoxes';
import { MenuActions } from './MenuActions';
import { MenuReactions } from './MenuReactions';
import { MessageMenuRenderer } from './MessageMenu';
import { MessageReaction } from './MessageReaction';
import { MessageSenderAvatar } from './MessageSenderAvatar';
import {
  copyText,
  mediaWebAddress,
  menuFacts,
  menuItems,
  menuShift,
  resolveAttachment,
  tapDecision,
} from './messageTap';
import { openAttachment } from './openAttachment';
import {
  MessageWrapperContext,
  useMessageWrapperContext,
  type MessageWrapperContextValue,
} from './MessageWrapperProvider';

const log = createLogger('MessageMenu');

const LONG_PRESS_MS = 200;
const PLACEMENT_DELAY_MS = 300;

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
  theme: Theme;
  children?: ReactNode;
}) {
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

/** A tap shows the time or opens the medium (or resends a failed message); a long press opens the menu. */
export function MessageContentDecorator({ children }: { children?: ReactNode }): ReactElement {
  const wrapper = useMessageWrapperContext();
  const input = useMessageInputContext();
  const chatRoom = useChatRoomContext();
  const matrix = useMatrixContext();
  const moreSheet = useMoreBottomSheetContext();
  const txModal = useTransactionDetailModalContext();
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const menuRef = useRef<Menu>(null);
  const copyRef = useRef<View>(null);
  const placement = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useSharedValue(0);
  const opacity = useSharedValue(0);
  const [captured, setCaptured] = useState<Captured>();
  const { event, isSelf } = wrapper;
  const client = matrix.matrixClient;

  useEffect(() => () => clearTimeout(placement.current), []);

  const settle = useCallback(() => {
    clearTimeout(placement.current);
    offset.set(withTiming(0));
    opacity.set(withTiming(0));
  }, [offset, opacity]);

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
      if (!attachment.source || !attachment.mimeType) {
        alertCannotOpenFile();
        return;
      }
      openAttachment(attachment, event.getId() ?? '').catch((error: unknown) => {
        log.warn('cannot open the attachment', describeError(error));
        alertCannotOpenFile();
      });
    }
  };

  const openedByHold = useRef(false);
  const openMenu = () => {
    openedByHold.current = true;
    setCaptured({ wrapper, input, chatRoom, matrix, moreSheet, txModal });
    void menuRef.current?.open();
  };
  const onPressOut = () => {
    if (!openedByHold.current) return;
    openedByHold.current = false;
    ignoreReleaseClick();
  };

  const onLayoutCopy = () => {
    clearTimeout(placement.current);
    placement.current = setTimeout(() => {
      const copy = copyRef.current;
      if (!copy) return;
      copy.measureInWindow((_x, y, _width, height) => {
        const shift = menuShift({
          y,
          height,
          windowHeight: Dimensions.get('window').height,
          insetTop: insets.top,
          insetBottom: insets.bottom,
        });
        if (shift !== 0) offset.set(withTiming(shift));
        opacity.set(withTiming(1));
      });
    }, PLACEMENT_DELAY_MS);
  };

  const layerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const decorationStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  const closeFromCopy = () => {
    void menuRef.current?.close();
    settle();
  };

  const shown = captured ?? { wrapper, input, chatRoom, matrix, moreSheet, txModal };
  const shownEvent = shown.wrapper.event;
  const userId = client.getUserId();
  const mayRedact = !!userId && shown.wrapper.room.currentState.maySendRedactionForEvent(shownEvent, userId);
  const items = menuItems(menuFacts(shownEvent, userId, mayRedact));
  const senderName =
    shown.wrapper.room.getMember(shownEvent.getSender() ?? '')?.name ?? shownEvent.getSender() ?? '';

  return (
    <Menu
      ref={menuRef}
      renderer={MessageMenuRenderer}
      onOpen={() => chatRoom.setVisibleBackdrop(true)}
      onClose={() => {
        chatRoom.setVisibleBackdrop(false);
        settle();
        setCaptured(undefined);
      }}
      onBackdropPress={settle}
      style={styles.decorator}
    >
      <MenuTrigger disabled>
        <Pressable
          onPress={onTap}
          onLongPress={openMenu}
          onPressOut={onPressOut}
          delayLongPress={LONG_PRESS_MS}
          testID="message-content"
        >
          {children}
        </Pressable>
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.options }}>
        <CapturedContexts captured={shown} theme={theme}>
          <Animated.View style={layerStyle} testID="message-menu">
            <Animated.View style={[styles.reactions, decorationStyle]}>
              <MenuReactions
                onSelectReaction={(key) => {
                  shown.wrapper.handleSendReactionEvent(key);
                  void menuRef.current?.close();
                }}
              />
            </Animated.View>
            <View style={[styles.row, isSelf ? styles.rowOwn : null]}>
              <MessageSenderAvatar hidden={shown.wrapper.shouldHideAvatar} alias={senderName} />
              <View style={[styles.column, isSelf ? styles.columnOwn : styles.columnOther]}>
                <Pressable ref={copyRef} onLayout={onLayoutCopy} onPress={closeFromCopy}>
                  {children}
                </Pressable>
                <Animated.View
                  style={[styles.dots, isSelf ? styles.dotsOwn : styles.dotsOther, decorationStyle]}
                  pointerEvents="none"
                >
                  <View style={styles.bigDot} />
                  <View style={styles.smallDot} />
                </Animated.View>
                <Animated.View style={decorationStyle}>
                  <MenuActions
                    isSelf={shown.wrapper.isSelf}
                    editable={items.includes('Edit')}
                    copyable={items.includes('Copy')}
                    deletable={items.includes('Delete')}
                    onSelectReply={() => shown.input.setRepliedEvent(shownEvent)}
                    onSelectEdit={() => shown.input.setEditingEvent(shownEvent)}
                    onSelectCopy={() => {
                      commonUtils.copyToClipboard(copyText(shownEvent));
                      showToast({ type: 'success', text1: 'Success', text2: 'Copied to clipboard' });
                    }}
                    onSelectDelete={shown.wrapper.handleRedactEvent}
                  />
                </Animated.View>
                <MessageReaction
                  isSelf={shown.wrapper.isSelf}
                  reactionEvent={shown.wrapper.latestReactionEvent}
                />
              </View>
            </View>
          </Animated.View>
        </CapturedContexts>
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  decorator: { maxWidth: '75%', flexShrink: 1 },
  options: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0, width: '100%' },
  reactions: { position: 'absolute', top: -45, left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 5, marginHorizontal: 12 },
  rowOwn: { flexDirection: 'row-reverse' },
  column: { maxWidth: '75%' },
  columnOwn: { alignItems: 'flex-end' },
  columnOther: { alignItems: 'flex-start' },
  dots: { position: 'absolute', top: -14, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  dotsOwn: { left: -18, flexDirection: 'row-reverse' },
  dotsOther: { right: -18 },
  bigDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#FFFFFF' },
  smallDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
});
