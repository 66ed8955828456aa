/*
 * Draws the phrase-typing step and runs whichever submit mutation the page hands in. The phrase
 * lives with the caller: each edit goes up through `setSeedPhrase` and comes back as a prop. The
 * mutation is called without arguments, so it has to get the phrase from the caller's side; the
 * wallet it resolves to goes on to the password page.
 */
import type { UseMutationResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { SeedPhraseInput } from '@/form-kit/SeedPhraseInput';
import type { QuorixWallet } from '@/stores/records';
import { Text } from '@/ui-kit/Text';
import { FillGapView } from '@/ui-kit/Views';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';
import { ContinueAndBack } from './ContinueAndBack';
import { failureDetail } from '../wallet-common/failureDetail';
import { useCaptureBlocked } from '../wallet-common/useSensitiveContent';
import { useSinglePress } from '../wallet-common/useSinglePress';
import { SETUP_PAGE } from './setupPages';

type SeedPhraseInputPageProps = {
  prompt: string;
  seedPhrase: string;
  setSeedPhrase: (phrase: string) => void;
  /**
   * Takes no variables and must resolve to a wallet. A rejection is shown to the user as text, so
   * its message should be readable.
   */
  submitHandler: UseMutationResult<QuorixWallet, Error, void>;
};

/** The layout both phrase-typing pages share: the prompt, twelve cells, Continue and Back. */
export function SeedPhraseInputPage({
  prompt,
  seedPhrase,
  setSeedPhrase,
  submitHandler,
}: SeedPhraseInputPageProps): ReactElement {
  const { navigate } = usePageNavigatorContext();
  // The typed words are as secret as shown ones.
  useCaptureBlocked();
  const onContinue = useSinglePress(async () => {
    try {
      // A refused phrase rejects and skips the navigation, so the user stays here with the reason
      // in a toast; eleven words on the import road, for example, give "Error: Words not filled".
      const quorixWallet = await submitHandler.mutateAsync();
      navigate(SETUP_PAGE.INPUT_SECURE_PASSWORD, { quorixWallet });
    } catch (error) {
      showToast({ type: 'error', text1: 'Input Seed Phrase Error', text2: failureDetail(error) });
    }
  });
  const busy = submitHandler.isPending;
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <KeyboardAvoidingView style={styles.content} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FillGapView />
        <Text ta="center">{prompt}</Text>
        <SeedPhraseInput
          seedPhrase={seedPhrase}
          containerStyle={styles.input}
          onChange={(_words, phrase) => setSeedPhrase(phrase)}
        />
        <ContinueAndBack busy={busy} onContinue={onContinue} />
        <FillGapView />
      </KeyboardAvoidingView>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets content shorter than the screen stretch to its height, while taller content
 * still scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  content: { flex: 1, alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  input: { alignSelf: 'stretch' },
});
