/*
 * Shows the send or the request page above a two-button tab bar. The sheet's context owns the
 * route: pressing a tab calls `navigate`, and the changed route comes back to select both the page
 * and the highlighted button. Nothing about the selection is stored here, so the two cannot
 * disagree.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

import { DownloadOutlineIcon, UploadOutlineIcon } from '../moneyIcons';
import { useMoreBottomSheetContext } from '../MoreBottomSheetProvider';
import { RequestMoneyTab } from '../request-money-tab/RequestMoneyTab';
import { SendMoneyTab } from '../send-money-tab/SendMoneyTab';

const DARK = '#393E46';

/**
 * Each `key` is at once the route given to `navigate`, the value compared with the shown tab and
 * the end of the test id, so renaming one affects all three.
 */
const TABS = [
  { key: 'send', title: 'Send', tone: '#0091EB', Icon: UploadOutlineIcon },
  { key: 'request', title: 'Request', tone: '#D91C61', Icon: DownloadOutlineIcon },
] as const;

/** The shown tab follows the sheet's route; the bar lies below the page and switches without a swipe. */
export function MainTabs(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const { route, navigate } = useMoreBottomSheetContext();
  // Every route other than 'request' falls back to the send page, so a tab is always selected.
  const shown = route === 'request' ? 'request' : 'send';
  // Only the shown page is mounted; switching tabs unmounts the other, and state held inside it is
  // lost.
  return (
    <View style={styles.tabs}>
      <View style={styles.page}>{shown === 'send' ? <SendMoneyTab /> : <RequestMoneyTab />}</View>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map(({ key, title, tone, Icon }) => {
          const active = key === shown;
          return (
            <Pressable
              key={key}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => navigate(key)}
              testID={`money-tab-${key}`}
            >
              <Icon color={active ? tone : DARK} />
              <Text size={10} color={active ? tone : DARK}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar's 82 points are 8 of top padding, the 48 point item and 26 left free below it.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    tabs: { flex: 1 },
    page: { flex: 1, backgroundColor: theme.color.background.white1 },
    bar: {
      height: 82,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'flex-start',
      paddingTop: 8,
      gap: 48,
      backgroundColor: theme.color.background.white0,
    },
    item: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  }),
);
