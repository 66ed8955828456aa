/*
 * Makes a new wallet, shows its seed phrase to be written down, and moves on to the account form
 * once the wallet has been proven for sign-up. The wallet travels through the data of the current
 * page: generation writes it there, the page redraws with the words, and Continue sends that same
 * wallet to the proving mutation. Its success passes the wallet and the handover code to the next
 * page. Generation has to finish first, since without a wallet just a loading view or a retry link
 * is drawn.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SeedPhraseView } from '@/form-kit/SeedPhraseView';
import type { QuorixWallet } from '@/stores/records';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { LinkButton } from '@/ui-kit/Buttons';
import { SolidButton } from '@/ui-kit/SolidButton';
import { Text } from '@/ui-kit/Text';
import { FillGapView, LoadingView, Space } from '@/ui-kit/Views';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';
import { failureDetail } from '../register-wallet-pages/signUpPages';
import { useSignUpNavigation } from '../register-wallet-pages/useSignUpNavigation';
import { WalletSignUpScreen } from '../register-wallet-pages/WalletSignUpScreen';
import { ProfileIcon } from '../user-profile-screen/ProfileIcon';
import { useSensitiveContent } from '../wallet-common/useSensitiveContent';
import { useGenerateSeedPhrasePage } from './useGenerateSeedPhrasePage';

/** A new wallet, made once per visit and kept in the page's own data, so going back shows the same words. */
export function GenerateSeedPhrasePage(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const { currentPage, navigate, updateCurrentPageData } = usePageNavigatorContext<{
    quorixWallet?: QuorixWallet;
  }>();
  const { leave } = useSignUpNavigation();
  const { generateQuorixWalletHandler, scouteQxWalletHandler } = useGenerateSeedPhrasePage();
  const quorixWallet = currentPage.data?.quorixWallet;
  // The flag turns true once there is a wallet to show, so the hook has nothing to cover during
  // loading. Its answer decides below between the words and the notice that stands in their place.
  const phraseShown = useSensitiveContent(Boolean(quorixWallet));

  // Shared by the first draw and the Retry link. The wallet goes into the page data, not into
  // local state, and that update is what brings the phrase onto the screen.
  const generate = () =>
    generateQuorixWalletHandler.mutate(undefined, {
      onSuccess: (wallet) => updateCurrentPageData({ quorixWallet: wallet }),
    });
  // A ref, because it must outlast a second run of the effect on the same mount, as React's strict
  // mode does in development. Without it two wallets would be generated and the later one would
  // replace the words already shown.
  const started = useRef(false);
  useEffect(() => {
    // Coming back to a page that already holds a wallet stops here, so the words a user has
    // written down are not replaced. Retry calls generate directly and is not held back by this
    // check.
    if (started.current || quorixWallet) return;
    started.current = true;
    generate();
    // Once, when the page is first drawn without a wallet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!quorixWallet) {
    if (generateQuorixWalletHandler.isError) {
      return (
        <View style={styles.centred}>
          <Text
            size={20}
            color="qxPurpleGlow4"
            decorLine="underline"
            onPress={generate}
            testID="generate-retry"
          >
            Retry
          </Text>
        </View>
      );
    }
    // Also covers the very first draw, when the effect has not run yet and the mutation is neither
    // pending nor failed.
    return <LoadingView style={styles.centred} />;
  }

  return (
    <View style={styles.page}>
      <FillGapView />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text ta="center" color="dark4">
          Your Seed Phrase is used to generate and recover your account. Please write down these words in the
          right order and save them somewhere safe.
        </Text>
        <View style={styles.warning}>
          <View style={styles.warningTitle}>
            <ProfileIcon name="icon-shield-warning-rose-24x24" />
            <Text fw={700} color="rose4">
              WARNING
            </Text>
          </View>
          <Text color="rose4" ta="center">
            DO NOT share this phrase with anyone! These words can be used to steal all your accounts.
          </Text>
        </View>
        {phraseShown ? (
          <SeedPhraseView seedPhrase={quorixWallet.seedPhrase} />
        ) : (
          <Text ta="center" color="gray2" testID="seed-phrase-hidden">
            The seed phrase is hidden while the app is in the background.
          </Text>
        )}
        <SolidButton
          text="Continue"
          color={styles.purple.color}
          textStyle={styles.white}
          loadingIndicatorColor={styles.white.color}
          isLoading={scouteQxWalletHandler.isPending}
          disabled={scouteQxWalletHandler.isPending}
          style={styles.continue}
          onPress={() =>
            scouteQxWalletHandler.mutate(quorixWallet, {
              // The handover code comes from proving this very wallet, so the two are handed on
              // together. On failure the page stays with the same words, and Continue can be
              // pressed again.
              onSuccess: ({ handoverCode }) => navigate('input-account-info', { quorixWallet, handoverCode }),
              onError: (error) =>
                showToast({ type: 'error', text1: 'Register Error', text2: failureDetail(error) }),
            })
          }
          testID="generate-continue"
        />
        <LinkButton text="Back" underline onPress={leave} containerStyle={styles.backLink} />
      </ScrollView>
      <FillGapView />
      <Space size={34} />
    </View>
  );
}

/**
 * Supplies just the first page; the pages that follow, such as the one named input-account-info,
 * are left to the surrounding sign-up screen.
 */
export function RegisterWithQxWalletScreen(): ReactElement {
  return (
    <WalletSignUpScreen
      firstPage={{ name: 'generate-seed-phrase', element: <GenerateSeedPhrasePage /> }}
      testID="register-with-qx-wallet-screen"
    />
  );
}

/**
 * The purple and white entries exist for their colour values, which the button takes as props. The
 * warning background appends 33 to a theme colour: on a #rrggbb value that is the alpha byte, 51
 * of 255 or 20 percent, so the theme colour has to be in that form.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: 24 },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { alignItems: 'center', gap: 16 },
    warning: {
      alignSelf: 'stretch',
      padding: 12,
      gap: 6,
      borderRadius: 12,
      alignItems: 'center',
      backgroundColor: `${theme.color.background.rose2}33`,
    },
    warningTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    continue: { width: 280 },
    backLink: { alignSelf: 'center' },
    purple: { color: theme.color.background.qxPurpleGlow3 },
    white: { color: theme.color.text.white0 },
  }),
);
