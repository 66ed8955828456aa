/** The EVM key, the same on every EVM network, main or test. */
export const DEFAULT_EVM_DERIVE_PATH = "m/44'/60'/0'/0/0";

// The Bitcoin key lies two non-hardened levels (0, then 0) below these bases, six levels in all.
// Wallets made elsewhere rely on exactly this path: do not "fix" it to BIP-44 or BIP-84.
export const BTC_MAINNET_DERIVE_PATH = "m/44'/0'/0'/0";
export const BTC_TESTNET_DERIVE_PATH = "m/44'/1'/0'/0";
export const BTC_KEY_CHILD_INDEXES = [0, 0] as const;
