/*
 * Draws the profile's settings as collapsible panels, each built from one entry of a static table.
 * An entry goes from SECTIONS through a small exported component into SettingSectionView, which
 * draws a header with a fixed value and a caret, and the possible choices below it. Nothing is
 * read from or saved to a store here, so the header keeps its value whatever the user does. The
 * panels can be placed one by one or all together through ProfileSettings.
 */
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { Collapsable } from '../collapsable/Collapsable';
import { ProfileIcon, type ProfileIconName } from '../ProfileIcon';

type SettingItem = { label: string; icon?: ProfileIconName };
type SettingSection = {
  /**
   * Goes into the panel's test IDs, so changing 'show-wallet' renames setting-show-wallet, its
   * trigger and its items at once.
   */
  id: string;
  title: string;
  /** The header's fixed value: an icon or a text. */
  value: { icon: ProfileIconName } | { text: string };
  /**
   * Labels must differ within a section: each is the React key of its row, and its lower-case form
   * ends the row's test ID, as 'Public' does in setting-show-wallet-public.
   */
  items: SettingItem[];
};

const VISIBILITY_ITEMS: SettingItem[] = [
  { label: 'Public', icon: 'icon-earth-outline-gray-24x24' },
  { label: 'Friend', icon: 'icon-friend-outline-gray-24x24' },
  { label: 'Hide', icon: 'icon-lock-outline-gray-24x24' },
];
/**
 * The const assertion keeps the icon as its literal name; it would otherwise widen to string and
 * lose its check against ProfileIconName.
 */
const VISIBILITY_VALUE = { icon: 'icon-earth-outline-sky-24x24' } as const;

/**
 * The satisfies check holds each entry to SettingSection but keeps the exact keys, so a misspelt
 * section name fails to compile, where a Record annotation would accept any key. The three
 * visibility entries share one item array and one value object, so a change to either shows in all
 * three.
 */
const SECTIONS = {
  showWallet: { id: 'show-wallet', title: 'Show Wallet', value: VISIBILITY_VALUE, items: VISIBILITY_ITEMS },
  showEmail: { id: 'show-email', title: 'Show Email', value: VISIBILITY_VALUE, items: VISIBILITY_ITEMS },
  showPhoneNumber: {
    id: 'show-phone-number',
    title: 'Show Phone Number',
    value: VISIBILITY_VALUE,
    items: VISIBILITY_ITEMS,
  },
  notification: {
    id: 'notification',
    title: 'Notification',
    value: { text: 'On' },
    items: [{ label: 'On' }, { label: 'Off' }],
  },
  appearance: {
    id: 'appearance',
    title: 'Appearance',
    value: { text: 'Light' },
    items: [{ label: 'Light' }, { label: 'Dark' }],
  },
} satisfies Record<string, SettingSection>;

function SettingSectionView({ section }: { section: SettingSection }): ReactElement {
  // stylesFor is a const defined further down; that works because it is read at render time, after
  // the whole module has been evaluated.
  const styles = useThemedStyles(stylesFor);
  return (
    <Collapsable style={styles.section} testID={`setting-${section.id}`}>
      <Collapsable.Trigger
        testID={`setting-${section.id}-trigger`}
        render={(isCollapsed) => (
          <View style={[styles.header, isCollapsed ? null : styles.headerOpen]}>
            <Text fw={600} color="dark3">
              {section.title}
            </Text>
            <View style={styles.value}>
              {'icon' in section.value ? (
                <ProfileIcon name={section.value.icon} />
              ) : (
                <Text color="gray2">{section.value.text}</Text>
              )}
              <ProfileIcon
                name={isCollapsed ? 'icon-caret-right-gray-16x16' : 'icon-caret-down-gray-16x16'}
              />
            </View>
          </View>
        )}
      />
      <Collapsable.Content style={styles.content}>
        {section.items.map((item, index) => {
          // With three items, indexes 0 and 1 get a divider and index 2 gets the rounded corners
          // that close the panel.
          const last = index === section.items.length - 1;
          // No choice is stored yet: the items are drawn disabled so nobody believes one took effect.
          return (
            <TouchableOpacity
              key={item.label}
              disabled
              accessibilityState={{ disabled: true }}
              style={[styles.item, last ? styles.itemLast : styles.itemDivided]}
              testID={`setting-${section.id}-${item.label.toLowerCase()}`}
            >
              {item.icon ? <ProfileIcon name={item.icon} /> : null}
              <Text color="gray1">{item.label}</Text>
            </TouchableOpacity>
          );
        })}
      </Collapsable.Content>
    </Collapsable>
  );
}

export const ShowWalletSetting = () => <SettingSectionView section={SECTIONS.showWallet} />;
export const ShowEmailSetting = () => <SettingSectionView section={SECTIONS.showEmail} />;
export const ShowPhoneNumberSetting = () => <SettingSectionView section={SECTIONS.showPhoneNumber} />;
export const NotificationSetting = () => <SettingSectionView section={SECTIONS.notification} />;
export const AppearanceSetting = () => <SettingSectionView section={SECTIONS.appearance} />;

export function ProfileSettings(): ReactElement {
  return (
    <View style={staticStyles.list}>
      <ShowWalletSetting />
      <ShowEmailSetting />
      <ShowPhoneNumberSetting />
      <NotificationSetting />
      <AppearanceSetting />
    </View>
  );
}

const staticStyles = StyleSheet.create({ list: { gap: 5 } });

/**
 * An open panel should look like one box: the content's margin of -5 cancels the section's gap of
 * 5, headerOpen squares the header's lower corners and itemLast rounds those of the last row.
 * Change the gap and the margin together, or a strip opens between header and items.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    section: { gap: 5 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      minHeight: 48,
      borderRadius: 8,
      backgroundColor: theme.color.background.white2,
    },
    headerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
    value: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    content: { marginTop: -5 },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 40,
      minHeight: 44,
      backgroundColor: theme.color.background.white2,
    },
    itemDivided: { borderBottomWidth: 1, borderBottomColor: theme.color.border.white3 },
    itemLast: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  }),
);
