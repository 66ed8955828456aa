/** The Matrix credentials of the signed-in user. */
export type MatrixAuthUser = { userId: string; accessToken: string };

/** The account-service login's `data`, with the fields the session service sets on top. */
export type QuorixAuthUser = {
  userHandle: string;
  accessToken: string;
  custodial_wallet_address: string;
  handle?: string;
  access_token?: string;
  [field: string]: unknown;
};

/** The signed-in user's profile, in memory only. */
export type UserProfile = {
  displayName?: string | null;
  avatarUrl?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  walletId?: string | null;
  bio?: string | null;
  qxHandle?: string | null;
};

/** The in-app wallet of one account. */
export type QuorixWallet = {
  seedPhrase: string;
  securePassword: string;
  evm: { privateKey: string; address: string };
  btc: { address: string; privateKey: string; publicKey: string };
};
