// The file transfer library's index takes its Blob from its polyfills and passes them all on under
// `polyfill`, which the PDF viewer, its one importer, never reads: on the phones the polyfills but the
// Blob stand here, and using one throws.
import Blob from '../node_modules/react-native-blob-util/polyfill/Blob.js';

import { unavailableModule } from './unavailableModule';

export default unavailableModule("the PDF viewer uses none of the file transfer library's polyfills", {
  Blob,
});
