/*
 * Chooses the first step of wallet setup from the signed-in account's record. The lookup's reply
 * is reduced to its registered addresses, and these decide between the import road alone and a
 * choice of creating or importing. Until there is a reply the page shows a loader, or a retry link
 * once the lookup has failed. Creating makes the phrase here and hands it to the next page as
 * navigation data.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFetchUserInfo } from '@/services/queries/accountQueries';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { LinkButton, WhiteButton } from '@/ui-kit/Buttons';
import { Text } from '@/ui-kit/Text';
import { LoadingView } from '@/ui-kit/Views';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';
import { registeredAddresses, setupBranchOf } from '../wallet-common/walletRecord';
import { useSinglePress } from '../wallet-common/useSinglePress';
import { SETUP_PAGE } from './setupPages';
import { useInitPage } from './useInitPage';

export function InitPage(): ReactElement {
  const { navigate } = usePageNavigatorContext();
  const handle = useQuorixAuthStore((state) => state.authUser?.userHandle ?? '');
  const lookup = useFetchUserInfo({ handle });
  const { generateSeedPhraseHandler } = useInitPage();

  // Two quick presses must yield one phrase. The pending flag alone would not do, as it disables
  // the button only after a re-render.
  const create = useSinglePress(async () => {
    try {
      const seedPhrase = await generateSeedPhraseHandler.mutateAsync();
      navigate(SETUP_PAGE.NEW_FROM_GENERATED_SEED_PHRASE, { seedPhrase });
    } catch {
      showToast({ type: 'error', text1: 'Create Quorix wallet', text2: 'Craete Quorix wallet failed' });
    }
  });

  // Data is checked before the error, so a failed refetch keeps showing the branch of the last
  // good reply. `isFetching` is checked so that pressing retry swaps the link for the loader while
  // the new lookup runs.
  if (lookup.data === undefined) {
    if (lookup.isError && !lookup.isFetching) {
      return (
        <View style={styles.page}>
          <LinkButton text="retry" underline onPress={() => void lookup.refetch()} />
        </View>
      );
    }
    return <LoadingView style={styles.page} />;
  }

  // Even one registered address, such as EVM only, takes this branch: a newly created wallet would
  // not match what the account already has.
  if (setupBranchOf(registeredAddresses(lookup.data.data)) === 'import') {
    return (
      <View style={styles.page}>
        <Text ff="outfit" fw={700} size={24} ta="center">
          Import Quorix Wallet
        </Text>
        <WhiteButton
          text="Continue"
          style={styles.button}
          onPress={() => navigate(SETUP_PAGE.IMPORT_SEED_PHRASE)}
        />
      </View>
    );
  }

  const busy = generateSeedPhraseHandler.isPending;
  return (
    <View style={styles.page}>
      <Text ff="outfit" fw={700} size={24} ta="center">
        Create a wallet
      </Text>
      <WhiteButton
        text="Create Quorix wallet"
        style={styles.button}
        isLoading={busy}
        disabled={busy}
        onPress={create}
      />
      <WhiteButton
        text="Import your wallet seed phrase"
        style={styles.button}
        isLoading={busy}
        disabled={busy}
        onPress={() => navigate(SETUP_PAGE.NEW_FROM_USER_SEED_PHRASE)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  button: { width: 280 },
});
