/*
 * Shows a freshly generated seed phrase for the user to write down, then derives the wallet from
 * it. The phrase arrives as the current page's navigation data and is not copied into state here;
 * the derived wallet leaves the same way, to the password page. The words are drawn only while the
 * sensitive-content hook reports that they may be shown.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SeedPhraseView } from '@/form-kit/SeedPhraseView';
import { Text } from '@/ui-kit/Text';
import { Space } from '@/ui-kit/Views';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';
import { ContinueAndBack } from './ContinueAndBack';
import { useSensitiveContent } from '../wallet-common/useSensitiveContent';
import { useSinglePress } from '../wallet-common/useSinglePress';
import { SeedPhraseWarning } from '../wallet-common/SeedPhraseWarning';
import { SETUP_PAGE, type GeneratedSeedPhrasePageData } from './setupPages';
import { useNewFromGeneratedSeedPhrasePage } from './useNewFromGeneratedSeedPhrasePage';

const WARNING = ['DO NOT share this phrase with anyone! These words can be used to steal all your accounts.'];

export function NewFromGeneratedSeedPhrasePage(): ReactElement | null {
  const { currentPage, navigate } = usePageNavigatorContext<GeneratedSeedPhrasePageData>();
  const seedPhrase = currentPage.data?.seedPhrase;
  const { generateQuorixWalletHandler } = useNewFromGeneratedSeedPhrasePage();
  // Called before the early return below because hooks must run on every render; the argument is
  // false when there is no phrase to protect. The result turns false in the background, which
  // swaps the words for a notice, and true again on return.
  const phraseShown = useSensitiveContent(Boolean(seedPhrase));

  const onContinue = useSinglePress(async () => {
    if (!seedPhrase) return;
    try {
      // Navigation waits for the derivation, so the password page receives a finished wallet. On
      // failure the user stays here with the same phrase and can press again.
      const quorixWallet = await generateQuorixWalletHandler.mutateAsync(seedPhrase);
      navigate(SETUP_PAGE.INPUT_SECURE_PASSWORD, { quorixWallet });
    } catch {
      showToast({ type: 'error', text1: 'Create Quorix Wallet', text2: 'Generate Quorix Wallet Failed' });
    }
  });

  if (!seedPhrase) return null;
  const busy = generateQuorixWalletHandler.isPending;
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <Text ta="center">
        Your Seed Phrase is used to generate and recover your account. Please write down these words in the
        right order and save them somewhere safe.
      </Text>
      <SeedPhraseWarning lines={WARNING} />
      {phraseShown ? (
        <SeedPhraseView seedPhrase={seedPhrase} />
      ) : (
        <Text ta="center" color="gray2" testID="seed-phrase-hidden">
          The seed phrase is hidden while the app is in the background.
        </Text>
      )}
      <ContinueAndBack busy={busy} onContinue={onContinue} />
      <Space size={34} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingTop: 8 },
});
