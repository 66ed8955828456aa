// Stands in on the phones for the wallet connection's UI kit index when its modal's modules import it:
// the index names every component of the kit, the modal's modules that the phones bundle take these,
// from the modules that define them (its buying, swapping and social login views stand in). Add a name
// here before a modal module reads another.
export { Card } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-card';
export { Icon } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-icon';
export { Image } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-image';
export { LoadingHexagon } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-loading-hexagon';
export { LoadingSpinner } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-loading-spinner';
export { LoadingThumbnail } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-loading-thumbnail';
export { Modal } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-modal';
export { Pressable } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-pressable';
export { Shimmer } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-shimmer';
export { Text } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-text';
export { Visual } from '../node_modules/@reown/appkit-ui-react-native/src/components/wui-visual';
export { AccountButton } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-account-button';
export { AccountPill } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-account-pill';
export { ActionEntry } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-action-entry';
export { Avatar } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-avatar';
export { Balance } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-balance';
export { Banner } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-banner';
export { Button } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-button';
export {
  CardSelect,
  CardSelectHeight,
  CardSelectWidth,
} from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-card-select';
export { CardSelectLoader } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-card-select-loader';
export { Chip } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-chip';
export { CompatibleNetwork } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-compatible-network';
export { ConnectButton } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-connect-button';
export { DoubleImageLoader } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-double-image-loader';
export { IconBox } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-icon-box';
export { IconLink } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-icon-link';
export { InputText } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-input-text';
export { Link } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-link';
export { ListItem } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-list-item';
export { ListItemLoader } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-list-item-loader';
export { ListSocial } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-list-social';
export { ListToken } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-list-token';
export { ListTransaction } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-list-transaction';
export { ListWallet } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-list-wallet';
export { NetworkButton } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-network-button';
export { NetworkImage } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-network-image';
export { QrCode } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-qr-code';
export { SearchBar } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-search-bar';
export { Snackbar } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-snackbar';
export { Tabs } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-tabs';
export { Toggle } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-toggle';
export { TokenButton } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-token-button';
export { WalletImage } from '../node_modules/@reown/appkit-ui-react-native/src/composites/wui-wallet-image';
export { ThemeProvider } from '../node_modules/@reown/appkit-ui-react-native/src/context/ThemeContext';
export { useAnimatedValue } from '../node_modules/@reown/appkit-ui-react-native/src/hooks/useAnimatedValue';
export { useCustomDimensions } from '../node_modules/@reown/appkit-ui-react-native/src/hooks/useCustomDimensions';
export { useTheme } from '../node_modules/@reown/appkit-ui-react-native/src/hooks/useTheme';
export { FlexView } from '../node_modules/@reown/appkit-ui-react-native/src/layout/wui-flex';
export { Separator } from '../node_modules/@reown/appkit-ui-react-native/src/layout/wui-separator';
export { BorderRadius, Spacing } from '../node_modules/@reown/appkit-ui-react-native/src/utils/ThemeUtil';
export { TransactionUtil } from '../node_modules/@reown/appkit-ui-react-native/src/utils/TransactionUtil';
export { UiUtil } from '../node_modules/@reown/appkit-ui-react-native/src/utils/UiUtil';
