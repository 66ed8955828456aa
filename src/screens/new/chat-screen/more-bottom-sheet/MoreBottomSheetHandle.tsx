/*
 * Draws the money sheet's coloured bar and derives its title, colour and link from the current
 * route in the sheet's context. It keeps no state of its own: presses call the context's
 * `navigate` or `close`, and the changed route or visibility comes back through the context.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

import { useMoreBottomSheetContext } from './MoreBottomSheetProvider';

/** The sheet's title bar: a tap closes the sheet; its link goes back from the preview or cancels. */
export function MoreBottomSheetHandle(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const { route, navigate, close } = useMoreBottomSheetContext();
  const sendSide = route === 'send' || route === 'send/preview';
  // Going back passes no page data for "send", and the preview's own entry stays in the provider's
  // map. The link handles its own press, so "Back" does not also trigger the bar's close.
  const onPreview = route === 'send/preview';
  return (
    <Pressable
      style={[styles.bar, sendSide ? styles.send : styles.request]}
      onPress={close}
      testID="money-sheet-handle"
    >
      <Text size={16} fw={700} color="white0">
        {sendSide ? 'Send' : 'Request'}
      </Text>
      <Text
        size={14}
        color="white0"
        style={styles.link}
        onPress={() => (onPreview ? navigate('send') : close())}
        testID="money-sheet-handle-link"
      >
        {onPreview ? 'Back' : 'Cancel'}
      </Text>
    </Pressable>
  );
}

/**
 * The link is positioned absolutely, so its width does not push the title off centre.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    bar: {
      width: '100%',
      height: 44,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    send: { backgroundColor: theme.color.background.sky4 },
    request: { backgroundColor: theme.color.background.rose2 },
    link: { position: 'absolute', right: 12 },
  }),
);
