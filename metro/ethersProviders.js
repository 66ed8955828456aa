// Stands in on the phones for the EVM library's providers index, as the app's names and the library's
// wallets import it: the index loads every hosted provider (Etherscan, Infura, Alchemy, the fallback and
// socket providers, ...), the app talks to its own nodes over JSON-RPC and to a connected wallet, and the
// wallets need the signer base classes. The names come from the modules that define them (metro.config.js
// resolves them). Add a name here before importing it from the providers.
export { AbstractSigner, VoidSigner } from 'ethers/lib.esm/providers/abstract-signer.js';
export { Network } from 'ethers/lib.esm/providers/network.js';
export { copyRequest } from 'ethers/lib.esm/providers/provider.js';
export { BrowserProvider } from 'ethers/lib.esm/providers/provider-browser.js';
export { JsonRpcProvider } from 'ethers/lib.esm/providers/provider-jsonrpc.js';
