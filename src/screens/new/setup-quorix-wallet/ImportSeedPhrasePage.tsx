/*
 * Joins the import hook's phrase state and submit mutation to the shared phrase-typing layout,
 * adding only the prompt.
 */
import type { ReactElement } from 'react';

import { SeedPhraseInputPage } from './SeedPhraseInputPage';
import { useImportSeedPhrasePage } from './useImportSeedPhrasePage';

export function ImportSeedPhrasePage(): ReactElement {
  const page = useImportSeedPhrasePage();
  return <SeedPhraseInputPage prompt="Please import your seed phrase to continue" {...page} />;
}
