// Stands in on the phones for the popup menu's published build when the app imports it: the build is the
// whole library in one module, with the slide-in and popover renderers the app never gives a menu; the
// app takes these from the library's sources, as the web does. Add a name here before importing it.
import '../node_modules/react-native-popup-menu/src/polyfills';

export { default as Menu } from '../node_modules/react-native-popup-menu/src/Menu';
export { default as MenuOption } from '../node_modules/react-native-popup-menu/src/MenuOption';
export { default as MenuOptions } from '../node_modules/react-native-popup-menu/src/MenuOptions';
export { default as MenuProvider } from '../node_modules/react-native-popup-menu/src/MenuProvider';
export { default as MenuTrigger } from '../node_modules/react-native-popup-menu/src/MenuTrigger';
