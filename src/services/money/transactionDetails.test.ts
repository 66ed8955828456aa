/*
 * Pins when explorerTransactionLink builds a link and when it returns null. The hash must have the
 * form of its network and the explorer must be an http or https address.
 */
import { BLOCKCHAIN_NETWORKS_MAP, type BlockchainNetwork } from '@/constants/blockchain';

import { explorerTransactionLink } from './transactionDetails';

const evm = BLOCKCHAIN_NETWORKS_MAP['11155111'] as BlockchainNetwork;
const btc = BLOCKCHAIN_NETWORKS_MAP['btc-testnet'] as BlockchainNetwork;
/**
 * Both ids have 64 hex digits, but only the EVM form carries the 0x prefix, which is what lets the
 * table swap them between networks.
 */
const HASH = `0x${'ab'.repeat(32)}`;
const TXID = 'cd'.repeat(32);

describe('the explorer link', () => {
  test('an EVM hash and a Bitcoin id open their network explorer pages', () => {
    expect(explorerTransactionLink(evm, HASH)).toBe(`https://sepolia.etherscan.io/tx/${HASH}`);
    expect(explorerTransactionLink(btc, TXID)).toBe(`https://blockstream.info/testnet/tx/${TXID}`);
  });

  // Several rows contain a complete valid hash with text around it, so a check that merely finds a
  // hash somewhere in the value would let them through.
  test.each([
    ['empty', evm, ''],
    ['missing', evm, undefined],
    ['not text', evm, 42],
    ['a Bitcoin id on an EVM network', evm, TXID],
    ['an EVM hash on Bitcoin', btc, HASH],
    ['one digit short', evm, HASH.slice(0, -1)],
    ['a path climb', evm, `../../evil.example/${HASH.slice(2)}`],
    ['a query tail', evm, `${HASH}?redirect=https://evil.example`],
    ['a hash with a path after it', evm, `${HASH}/../x`],
    ['a Bitcoin id with a query', btc, `${TXID}?a=1`],
    ['another host', evm, `${HASH}@evil.example`],
    ['a line break', evm, `${HASH}\n`],
    ['non-hex letters', evm, `0x${'zz'.repeat(32)}`],
    ['a script address', btc, 'javascript:alert(1)'],
  ])('is disabled for a hash that is %s', (_name, network, hash) => {
    expect(explorerTransactionLink(network, hash)).toBeNull();
  });

  test('is disabled for a network outside the tables or an explorer that is no web address', () => {
    expect(explorerTransactionLink(undefined, HASH)).toBeNull();
    // The hash is valid here, so the null comes from the explorer address's scheme alone.
    expect(explorerTransactionLink({ ...evm, txScanUrl: 'file:///etc' }, HASH)).toBeNull();
  });
});
