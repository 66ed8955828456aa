/*
 * Draws the open menu around a copy of the message and moves it into view. The copy's layout
 * starts a timer, after which its place in the window is measured, menuShift works out the move
 * and the decoration fades in. Two shared values drive this: offset moves the whole layer, opacity
 * fades the reactions, dots and actions. The settle function returns both to 0 and is lent to the
 * owner of the menu through settleRef.
 */
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { commonUtils } from '@/utils/commonUtils';
import { showToast } from '@/utils/showToast';

import type { MessageInputContextValue } from '../MessageInputProvider';
import { MenuActions } from './MenuActions';
import { MenuReactions } from './MenuReactions';
import { MessageReaction } from './MessageReaction';
import { MessageSenderAvatar } from './MessageSenderAvatar';
import { copyText, menuShift, type MenuItem } from './messageTap';
import type { MessageWrapperContextValue } from './MessageWrapperProvider';

/**
 * Each new layout of the copy restarts this wait, so measuring happens once the layout has been
 * still for 300 ms.
 */
const PLACEMENT_DELAY_MS = 300;

type Props = {
  wrapper: MessageWrapperContextValue;
  input: MessageInputContextValue;
  /**
   * Looked up for 'Edit', 'Copy' and 'Delete' to switch those actions on.
   */
  items: readonly MenuItem[];
  senderName: string;
  /** Closes the menu; the layer settles its own motion first. */
  closeMenu: () => void;
  /** Set while the layer is drawn: brings the copy back into place and fades the decoration out. */
  settleRef: RefObject<(() => void) | null>;
  children?: ReactNode;
};

/**
 * The open menu over the message: reactions above a copy of it, the actions below, moved up or down to
 * stay in the window. Drawn only while the menu is open, so the rows of the list carry no animation.
 */
export function MessageMenuLayer({
  wrapper,
  input,
  items,
  senderName,
  closeMenu,
  settleRef,
  children,
}: Props): ReactElement {
  const insets = useSafeAreaInsets();
  const copyRef = useRef<View>(null);
  // The pending timer, shared by onLayoutCopy, settle and the unmount cleanup so that each can
  // cancel it.
  const placement = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useSharedValue(0);
  const opacity = useSharedValue(0);
  const event = wrapper.event;

  // The timer goes first: left running, it could move the layer and show the decoration again
  // while the menu is closing.
  const settle = useCallback(() => {
    clearTimeout(placement.current);
    offset.set(withTiming(0));
    opacity.set(withTiming(0));
  }, [offset, opacity]);

  useEffect(() => {
    settleRef.current = settle;
    // On unmount the timer is dropped and the ref emptied, so the owner cannot call into a layer
    // that is gone.
    return () => {
      clearTimeout(placement.current);
      settleRef.current = null;
    };
  }, [settle, settleRef]);

  const onLayoutCopy = () => {
    clearTimeout(placement.current);
    placement.current = setTimeout(() => {
      const copy = copyRef.current;
      // The copy may have been unmounted during the wait.
      if (!copy) return;
      copy.measureInWindow((_x, y, _width, height) => {
        const shift = menuShift({
          y,
          height,
          windowHeight: Dimensions.get('window').height,
          insetTop: insets.top,
          insetBottom: insets.bottom,
        });
        // A shift of -120 slides the layer up by 120. At 0 the layer stays put, but the decoration
        // still has to appear, so the opacity is set either way.
        if (shift !== 0) offset.set(withTiming(shift));
        opacity.set(withTiming(1));
      });
    }, PLACEMENT_DELAY_MS);
  };

  // The copy and its reaction badge take only this style: they move with the layer but stay
  // visible from the first frame.
  const layerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const decorationStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  // closeMenu does not wait for the popup to have closed, so the way back starts right after the
  // call.
  const closeFromCopy = () => {
    closeMenu();
    settle();
  };

  return (
    <Animated.View style={layerStyle} testID="message-menu">
      <Animated.View style={[styles.reactions, decorationStyle]}>
        <MenuReactions
          onSelectReaction={(key) => {
            // These buttons are plain Pressables, so the menu has to be closed by hand; the
            // actions below are menu options and close it themselves.
            wrapper.handleSendReactionEvent(key);
            closeMenu();
          }}
        />
      </Animated.View>
      <View style={[styles.row, wrapper.isSelf ? styles.rowOwn : null]}>
        <MessageSenderAvatar hidden={wrapper.shouldHideAvatar} alias={senderName} />
        <View style={[styles.column, wrapper.isSelf ? styles.columnOwn : styles.columnOther]}>
          <Pressable ref={copyRef} onLayout={onLayoutCopy} onPress={closeFromCopy}>
            {children}
          </Pressable>
          <Animated.View
            style={[styles.dots, wrapper.isSelf ? styles.dotsOwn : styles.dotsOther, decorationStyle]}
            pointerEvents="none"
          >
            <View style={styles.bigDot} />
            <View style={styles.smallDot} />
          </Animated.View>
          <Animated.View style={decorationStyle}>
            <MenuActions
              isSelf={wrapper.isSelf}
              editable={items.includes('Edit')}
              copyable={items.includes('Copy')}
              deletable={items.includes('Delete')}
              onSelectReply={() => input.setRepliedEvent(event)}
              onSelectEdit={() => input.setEditingEvent(event)}
              onSelectCopy={() => {
                commonUtils.copyToClipboard(copyText(event));
                showToast({ type: 'success', text1: 'Success', text2: 'Copied to clipboard' });
              }}
              onSelectDelete={wrapper.handleRedactEvent}
            />
          </Animated.View>
          <MessageReaction isSelf={wrapper.isSelf} reactionEvent={wrapper.latestReactionEvent} />
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The reactions are positioned absolutely, so they take no height and the copy stays where the
 * message is. The bar is 42 high (30 plus 12 of padding), so a top of -45 leaves 3 between it and
 * the row.
 */
const styles = StyleSheet.create({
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
