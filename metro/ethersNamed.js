// Stands in for the EVM library's index when the app imports it on the phones: the index names every
// part of the library at once (its namespace object too), the app takes these from the parts' own
// entries. Add a name here before importing it from the index.
export { Interface } from 'ethers/abi';
export { getAddress, isAddress } from 'ethers/address';
export { ZeroAddress } from 'ethers/constants';
export { id } from 'ethers/hash';
export { BrowserProvider, JsonRpcProvider, Network } from './ethersProviders';
export { Transaction } from 'ethers/transaction';
export { formatUnits } from 'ethers/utils';
export { HDNodeWallet, Wallet } from 'ethers/wallet';
