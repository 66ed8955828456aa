// Stands in on the phones for the list library's index when the app imports it: the index brings its
// animated list and its benchmark helpers, the app takes the list. Add a name here before importing it
// from the index.
import { isNewArch } from '../node_modules/@shopify/flash-list/dist/isNewArch';
import { ErrorMessages } from '../node_modules/@shopify/flash-list/dist/errors/ErrorMessages';

export { FlashList } from '../node_modules/@shopify/flash-list/dist/FlashList';

// The index refuses the old architecture as it loads.
if (!isNewArch()) throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);
