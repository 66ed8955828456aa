/*
 * Feeds the hook for a user's own phrase into the shared phrase-typing layout; only prompt and
 * hook differ from the import page.
 */
import type { ReactElement } from 'react';

import { SeedPhraseInputPage } from './SeedPhraseInputPage';
import { useNewFromUserSeedPhrasePage } from './useNewFromUserSeedPhrasePage';

export function NewFromUserSeedPhrasePage(): ReactElement {
  const page = useNewFromUserSeedPhrasePage();
  return <SeedPhraseInputPage prompt="Please input your seed phrase to continue" {...page} />;
}
