/*
 * Lays out the send flow as three pages (recipient search, send form, result) under one page
 * navigator. The flow's state lives in providers above the pages, so moving from one page to
 * another does not lose what was chosen. The page navigator is outermost because the flow hook
 * takes its navigate function from that context to open the result page. The header sits beside
 * the pages, not in them, and reads the same context to decide where Back leads.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { HeaderBar } from '@/ui-kit/HeaderBar';
import { HomeNavigatorAvoidingView } from '@/ui-kit/HomeNavigatorAvoidingView';
import { createPageNavigator, usePageNavigatorContext } from '@/utils/PageNavigator';
import type { UserSearcher } from '@/stores/useSearchStore';
import { SearchRecipientPage } from './SearchRecipientPage';
import { SearchRecipientProvider } from './SearchRecipientProvider';
import { SendCryptoPage } from './SendCryptoPage';
import { SendCryptoProvider } from './SendCryptoProvider';
import { SendSuccessPage } from './SendSuccessPage';
import { SEND_PAGE, type SendEngine } from './useSendCryptoFlow';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the whole flow.
 */
const PageNavigator = createPageNavigator();

/**
 * A component of its own because the page context can be read only below PageNavigator, which
 * SendCryptoScreen itself renders.
 */
function FlowHeaderBar(): ReactElement {
  const navigation = useNavigation();
  const { currentPage, goBack } = usePageNavigatorContext();
  const back = () => {
    // From the first page Back leaves the flow for the wallet screen; elsewhere it is handed to
    // the page navigator.
    if (currentPage.name === SEND_PAGE.SEARCH_RECIPIENT) {
      navigation.navigate('home-navigator', { screen: 'wallet' });
    } else {
      goBack();
    }
  };
  return <HeaderBar screenTitle="Send" onBackButtonPressed={back} />;
}

/**
 * An engine needs just sendCrypto and watchSendOutcome, so a small object with those two is
 * enough.
 */
export type SendCryptoScreenProps = { engine?: SendEngine; searcher?: UserSearcher };

/** Sends a coin or token from the in-app wallet to a found user or a typed address. */
export function SendCryptoScreen({ engine, searcher }: SendCryptoScreenProps = {}): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <PageNavigator>
      <SendCryptoProvider engine={engine}>
        <SearchRecipientProvider searcher={searcher}>
          <HomeNavigatorAvoidingView>
            <SafeAreaView style={styles.screen} edges={['left', 'right', 'top']} testID="send-crypto-screen">
              <FlowHeaderBar />
              <PageNavigator.Pages>
                <PageNavigator.Page name={SEND_PAGE.SEARCH_RECIPIENT} element={<SearchRecipientPage />} />
                <PageNavigator.Page name={SEND_PAGE.SEND_CRYPTO} element={<SendCryptoPage />} />
                <PageNavigator.Page name={SEND_PAGE.SEND_SUCCESS} element={<SendSuccessPage />} />
              </PageNavigator.Pages>
            </SafeAreaView>
          </HomeNavigatorAvoidingView>
        </SearchRecipientProvider>
      </SendCryptoProvider>
    </PageNavigator>
  );
}

/**
 * Declared below its use, which works because the component reads it only when it renders.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.color.background.white0 } }),
);
