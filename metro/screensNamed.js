// Stands in on the phones for the native screens library's index when the navigation's stack and tab
// views import it: they take its screens, stack, header parts, search bar and footer (the index also
// names its native tabs, full-window overlay, transition progress hook and other parts, which none of
// them draws). The index loads the library's native module for what it does as it loads, and so does
// this. Add a name here before one of their folders imports it.
import '../node_modules/react-native-screens/src/fabric/NativeScreensModule';

export { screensEnabled } from '../node_modules/react-native-screens/src/core';
export { default as Screen } from '../node_modules/react-native-screens/src/components/Screen';
export {
  ScreenStackHeaderBackButtonImage,
  ScreenStackHeaderCenterView,
  ScreenStackHeaderLeftView,
  ScreenStackHeaderRightView,
  ScreenStackHeaderSearchBarView,
} from '../node_modules/react-native-screens/src/components/ScreenStackHeaderConfig';
export { default as SearchBar } from '../node_modules/react-native-screens/src/components/SearchBar';
export { default as ScreenContainer } from '../node_modules/react-native-screens/src/components/ScreenContainer';
export { default as ScreenStack } from '../node_modules/react-native-screens/src/components/ScreenStack';
export { default as ScreenStackItem } from '../node_modules/react-native-screens/src/components/ScreenStackItem';
export { default as ScreenFooter } from '../node_modules/react-native-screens/src/components/ScreenFooter';
export { isSearchBarAvailableForCurrentPlatform } from '../node_modules/react-native-screens/src/utils';
export { compatibilityFlags } from '../node_modules/react-native-screens/src/flags';
