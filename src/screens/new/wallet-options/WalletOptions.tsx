/*
 * Renders the wallet choice as two rows of tiles, the pressable ones above a divider and the
 * disabled ones below it. The caller supplies the title and the press handlers, so nothing here
 * connects to a wallet. The same tile component draws both rows, and `variant` decides only where
 * the change-way block stands and whether the login footer appears.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useTheme } from '@/theme/createStyles';
import { Text } from '@/ui-kit/Text';
import { FillGapView } from '@/ui-kit/Views';

import {
  AccountPage,
  BackArrow,
  ChangeWayLine,
  LoginNowFooter,
  PageHeading,
} from '../account-forms/AccountPageParts';
import { useRootNavigation } from '../account-forms/rootNavigation';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * `onPress` is optional because the coming-soon entries have no handler. `label` also serves as
 * the React key and the test id, so labels must differ within a row.
 */
type WalletEntry = { label: string; icon: IconName; onPress?: () => void };

/**
 * `disabled` blocks the press, is reported to screen readers and fades the tile to 0.3 opacity.
 * Left out, it is undefined, which `!!` turns into false for the accessibility state.
 */
function WalletTile({ label, icon, onPress, disabled }: WalletEntry & { disabled?: boolean }): ReactElement {
  const theme = useTheme();
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="imagebutton"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={[styles.tile, { backgroundColor: theme.color.background.white1 }, disabled && styles.faded]}
      testID={`wallet-option-${label}`}
    >
      <MaterialCommunityIcons name={icon} size={32} color={theme.color.text.qxPurpleGlow4} />
      <Text size={11} color="dark4" ta="center">
        {label}
      </Text>
    </TouchableOpacity>
  );
}

function ComingSoonDivider(): ReactElement {
  const theme = useTheme();
  // Both lines take flex 1, so they share the width left by the text equally and keep it centred.
  const line = [styles.line, { backgroundColor: theme.color.text.gray2 }];
  return (
    <View style={styles.divider}>
      <View style={line} />
      <Text size={12} color="gray2" transform="uppercase">
        Coming Soon
      </Text>
      <View style={line} />
    </View>
  );
}

/**
 * These entries carry no handler, and the render adds `disabled` to each. Making one choosable
 * means moving it to `active` with an `onPress`.
 */
const COMING_SOON: WalletEntry[] = [
  { label: 'Coinbase Wallet', icon: 'alpha-c-circle-outline' },
  { label: 'Core Wallet', icon: 'hexagon-outline' },
  { label: 'Solana', icon: 'alpha-s-circle-outline' },
];

export type WalletOptionsProps = {
  title: string;
  onMetamask: () => void;
  onWalletConnect: () => void;
  /** The sign-up's third button: the app's own new wallet. */
  onQxWallet?: () => void;
  /** Sign-up: the change-way text above the free space and the login footer; recovery: at the bottom. */
  variant: 'sign-up' | 'recovery';
  /** Shown when no wallet app can be reached from here. */
  notice?: string;
};

/** The wallet choice of the external-wallet sign-up and recovery. */
export function WalletOptions({
  title,
  onMetamask,
  onWalletConnect,
  onQxWallet,
  variant,
  notice,
}: WalletOptionsProps): ReactElement {
  const root = useRootNavigation();
  // The third tile exists only when `onQxWallet` is passed: two entries without it, three with it.
  // `as const` keeps that icon a literal type rather than a plain string.
  const active: WalletEntry[] = [
    { label: 'MetaMask', icon: 'wallet-outline', onPress: onMetamask },
    { label: 'WalletConnect', icon: 'qrcode-scan', onPress: onWalletConnect },
    ...(onQxWallet ? [{ label: 'Quorix Wallet', icon: 'wallet' as const, onPress: onQxWallet }] : []),
  ];
  // Built once and placed by `variant`: sign-up puts it before the view that fills the free space,
  // recovery after it.
  const changeWay = (
    <View style={styles.changeWay}>
      <ChangeWayLine />
      <BackArrow onPress={root.back} />
    </View>
  );
  // An empty `notice` renders nothing, the same as a missing one.
  return (
    <AccountPage testID="wallet-options-page">
      <PageHeading title={title} />
      <View style={styles.row}>
        {active.map((entry) => (
          <WalletTile key={entry.label} {...entry} />
        ))}
      </View>
      {notice ? (
        <Text size={12} color="gray2" ta="center" testID="wallet-options-notice">
          {notice}
        </Text>
      ) : null}
      <ComingSoonDivider />
      <View style={styles.row}>
        {COMING_SOON.map((entry) => (
          <WalletTile key={entry.label} {...entry} disabled />
        ))}
      </View>
      {variant === 'sign-up' ? changeWay : null}
      <FillGapView />
      {variant === 'sign-up' ? <LoginNowFooter /> : changeWay}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  tile: {
    width: 88,
    height: 88,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 6,
  },
  faded: { opacity: 0.3 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  changeWay: { gap: 16, alignItems: 'center' },
});
