// Stands in for the icon package's index when the app imports it: the index brings every family with
// its glyph map, the app draws three. Add a family here before importing it from the index.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as AntDesign } from '@expo/vector-icons/AntDesign';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
