// Stands in on the phones for the SVG library's index when the app, the wallet connection's UI kit and
// the QR code import it: they draw with these elements (the index also names its filters, text, masks,
// markers, symbols and other shapes, its native components and its XML and URI renderers, which none of
// them draws). Add a name here before importing it from the index.
export { default } from '../node_modules/react-native-svg/src/elements/Svg';
export { default as Circle } from '../node_modules/react-native-svg/src/elements/Circle';
export { default as ClipPath } from '../node_modules/react-native-svg/src/elements/ClipPath';
export { default as Defs } from '../node_modules/react-native-svg/src/elements/Defs';
export { default as G } from '../node_modules/react-native-svg/src/elements/G';
export { default as Image } from '../node_modules/react-native-svg/src/elements/Image';
export { default as Line } from '../node_modules/react-native-svg/src/elements/Line';
export { default as LinearGradient } from '../node_modules/react-native-svg/src/elements/LinearGradient';
export { default as Path } from '../node_modules/react-native-svg/src/elements/Path';
export { default as Pattern } from '../node_modules/react-native-svg/src/elements/Pattern';
export { default as RadialGradient } from '../node_modules/react-native-svg/src/elements/RadialGradient';
export { default as Rect } from '../node_modules/react-native-svg/src/elements/Rect';
export { default as Stop } from '../node_modules/react-native-svg/src/elements/Stop';
export { default as Svg } from '../node_modules/react-native-svg/src/elements/Svg';
export { default as Use } from '../node_modules/react-native-svg/src/elements/Use';
