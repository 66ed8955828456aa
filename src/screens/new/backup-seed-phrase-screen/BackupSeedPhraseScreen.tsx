/*
 * Shows a wallet's seed phrase behind a password, as one of three views picked from the state its
 * hook returns. A wallet without a secure password gets the form that sets one; after that the
 * screen alternates between the password field and the phrase. The component keeps no state
 * itself: presses and typing go to the hook's functions, and the flags that come back decide what
 * is drawn and which buttons are disabled.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, TextInput as RNTextInput } from 'react-native';

import { PasswordInput } from '@/form-kit/PasswordInput';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { LinkButton, WhiteButton } from '@/ui-kit/Buttons';
import { SolidButton } from '@/ui-kit/SolidButton';
import { Text } from '@/ui-kit/Text';
import { SecurePasswordForm } from '../setup-quorix-wallet/SecurePasswordForm';
import { SeedPhraseWarning } from '../wallet-common/SeedPhraseWarning';
import { WalletSubScreen } from '../wallet-common/WalletSubScreen';
import { useBackupSeedPhraseScreen } from './useBackupSeedPhraseScreen';

const WARNING = [
  'DO NOT share this phrase with anyone!',
  'These words can be used to steal all your accounts.',
];

/**
 * Both hooks run before the early return, so their order stays the same when `needsSecurePassword`
 * changes between renders.
 */
export function BackupSeedPhraseScreen(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const screen = useBackupSeedPhraseScreen();
  // Once a password has been set this flag turns false and the next render falls through to the
  // unlock view, with no navigation in between. `settingPassword` both shows the spinner and
  // disables the button, so a second press cannot submit while the first is being handled.
  if (screen.needsSecurePassword) {
    // Without a secure password the phrase could never be unlocked: one is set first.
    return (
      <WalletSubScreen title="Backup Seed Phrase" testID="backup-seed-phrase-screen">
        <SecurePasswordForm
          onSubmit={screen.setSecurePassword}
          actions={(submit) => (
            <SolidButton
              text="Continue"
              style={styles.button}
              color={styles.link.color}
              textStyle={styles.buttonText}
              loadingIndicatorColor="#FFFFFF"
              isLoading={screen.settingPassword}
              disabled={screen.settingPassword}
              onPress={submit}
              testID="secure-password-continue"
            />
          )}
        />
      </WalletSubScreen>
    );
  }
  // The phrase field is mounted only while `revealed` is true, so hiding removes it from the tree
  // instead of covering it. It is not editable, which leaves the copy button as the offered way to
  // take the text. The keyboard's submit key and the Unlock button call the same `unlock`, and
  // `void` marks its promise as deliberately not awaited.
  return (
    <WalletSubScreen title="Backup Seed Phrase" testID="backup-seed-phrase-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text ta="center">
          If you ever change another devices, you will need this Secret Recovery Phrase to access your
          accounts. Save them somewhere safe and secret.
        </Text>
        <SeedPhraseWarning lines={WARNING} />
        {screen.revealed ? (
          <>
            <Text fw={700}>Your seed phrase</Text>
            <RNTextInput
              style={styles.phrase}
              value={screen.seedPhrase}
              editable={false}
              multiline
              testID="backup-seed-phrase"
            />
            <WhiteButton text="Tap to copy" onPress={() => void screen.copy()} />
          </>
        ) : (
          <>
            <Text fw={700}>Enter password to continue</Text>
            <PasswordInput
              placeholder="Enter your password"
              value={screen.password}
              onChangeText={screen.setPassword}
              onSubmitEditing={() => void screen.unlock()}
              errorMessage={screen.wrong ? 'Wrong password' : null}
              testID="backup-password-input"
            />
            <LinkButton
              text="Unlock"
              underline
              color={styles.link.color}
              disabled={screen.checking}
              onPress={() => void screen.unlock()}
            />
          </>
        )}
      </ScrollView>
    </WalletSubScreen>
  );
}

/**
 * `link` is never applied as a style: only its color is read and passed to buttons that take a
 * color prop, which keeps that value tied to the theme.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    content: { gap: 16, padding: 16 },
    phrase: {
      height: 120,
      textAlign: 'center',
      textAlignVertical: 'center',
      ...theme.font.openSans[700],
      fontSize: 16,
      color: theme.color.text.dark4,
      borderRadius: 12,
      backgroundColor: theme.color.background.white1,
      padding: 12,
    },
    link: { color: theme.color.text.qxPurpleGlow3 },
    button: { width: 280, alignSelf: 'center' },
    buttonText: { color: '#FFFFFF' },
  }),
);
