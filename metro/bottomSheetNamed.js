// Stands in on the phones for the bottom sheet library's index when the app imports it: the index brings
// its modal and the modal's provider (with the portal library), the scrollables, the backdrop, the footer
// and the text input; the app takes the sheet, its plain view and its touchable. Add a name here before
// importing it from the index.
import touchables from '../node_modules/@gorhom/bottom-sheet/src/components/touchables';

export { default } from '../node_modules/@gorhom/bottom-sheet/src/components/bottomSheet';
export { default as BottomSheetView } from '../node_modules/@gorhom/bottom-sheet/src/components/bottomSheetView';

// The index passes the touchables on the same way.
const { TouchableOpacity } = touchables;
export { TouchableOpacity };
