import { getBytes, isHexString, type BaseWallet } from 'ethers';

export type RequestArgs = { method: string; params?: unknown[] | Record<string, unknown> };

export type Eip1193WalletOptions = {
  /** The user refuses to sign. */
  refuseSigning?: boolean;
  /** Accounts reported (default: the wallet's address). */
  accounts?: string[];
  /** An answer in place of the signature. */
  signature?: string;
};

/** A wallet app's EIP-1193 provider backed by a real key: it signs what it is asked to, EIP-191. */
export function eip1193Wallet(wallet: BaseWallet, options: Eip1193WalletOptions = {}) {
  const calls: RequestArgs[] = [];
  const provider = {
    calls,
    async request({ method, params }: RequestArgs): Promise<unknown> {
      calls.push({ method, params });
      switch (method) {
        case 'eth_requestAccounts':
        case 'eth_accounts':
          return options.accounts ?? [wallet.address];
        case 'eth_chainId':
          return '0x1';
        case 'net_version':
          return '1';
        case 'personal_sign': {
          const [message, address] = (params ?? []) as [string, string];
          if (options.refuseSigning)
            throw Object.assign(new Error('User rejected the request.'), { code: 4001 });
          if (address.toLowerCase() !== wallet.address.toLowerCase()) throw new Error('Unknown account');
          if (options.signature !== undefined) return options.signature;
          // Wallet apps read a 0x text as bytes; the challenge is plain text.
          return wallet.signMessage(isHexString(message) ? getBytes(message) : message);
        }
        default:
          throw Object.assign(new Error(`Unsupported method ${method}`), { code: 4200 });
      }
    },
  };
  return provider;
}
