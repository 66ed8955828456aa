/*
 * Names the setup pages and types the data a page may carry; both data fields are optional, so
 * readers must handle their absence.
 */
import type { QuorixWallet } from '@/stores/records';

export const SETUP_PAGE = {
  INIT: 'init-page',
  NEW_FROM_GENERATED_SEED_PHRASE: 'new-from-generated-seed-phrase',
  NEW_FROM_USER_SEED_PHRASE: 'new-from-user-seed-phrase',
  IMPORT_SEED_PHRASE: 'import-seed-phrase',
  INPUT_SECURE_PASSWORD: 'input-secure-password',
} as const;

export type GeneratedSeedPhrasePageData = { seedPhrase?: string };
export type SecurePasswordPageData = { quorixWallet?: QuorixWallet };
