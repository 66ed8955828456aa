// Stands in on the phones for the wallet connection's core index when its modal's modules import it:
// the index names every controller and utility of the core, the modal's modules that the phones bundle
// take these, from the modules that define them (the sign-in-with-wallet authentication, which the app's
// kit is made without, and the name service's controller, which nothing reads, go). Add a name here
// before a modal module reads another.
export { ApiController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/ApiController';
export { AssetController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/AssetController';
export { BlockchainApiController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/BlockchainApiController';
export { ConnectionsController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/ConnectionsController';
export { EventsController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/EventsController';
export { LogController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/LogController';
export { ModalController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/ModalController';
export { OnRampController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/OnRampController';
export { OptionsController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/OptionsController';
export { RouterController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/RouterController';
export { SendController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/SendController';
export { SnackController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/SnackController';
export { SwapController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/SwapController';
export { ThemeController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/ThemeController';
export { TransactionsController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/TransactionsController';
export { WcController } from '../node_modules/@reown/appkit-core-react-native/src/controllers/WcController';
export { AssetUtil } from '../node_modules/@reown/appkit-core-react-native/src/utils/AssetUtil';
export { ConstantsUtil } from '../node_modules/@reown/appkit-core-react-native/src/utils/ConstantsUtil';
export { CoreHelperUtil } from '../node_modules/@reown/appkit-core-react-native/src/utils/CoreHelperUtil';
export { EventUtil } from '../node_modules/@reown/appkit-core-react-native/src/utils/EventUtil';
export { StorageUtil } from '../node_modules/@reown/appkit-core-react-native/src/utils/StorageUtil';
export { WalletUtil } from '../node_modules/@reown/appkit-core-react-native/src/utils/WalletUtil';
