/*
 * Draws the account form, the seed phrase form and the back arrow that both show. The account form
 * validates through react-hook-form and a zod schema, and passes its values on only when they
 * hold; the phrase form keeps its text in local state and passes it on unchecked. Sending, errors
 * and the sign-up's page moves belong to the caller, which steers the button with isLoading.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DEFAULT_HANDLE_PREFIX } from '@/constants/blockchain';
import { QxHandleInput } from '@/form-kit/FormKit';
import { SeedPhraseInput } from '@/form-kit/SeedPhraseInput';
import { IconButton, LinearGradientPurpleButton } from '@/ui-kit/Buttons';
import { KitIcon } from '@/ui-kit/KitIcon';
import { Text } from '@/ui-kit/Text';
import { ControlledField, PasswordPairFields } from './ControlledField';
import { createAccountSchema, FORM_MODES, type CreateAccountValues } from './signUpForms';

// The account form and the phrase form of the wallet sign-ups. They check and hand over; the flow's
// page sends and moves on.

export function BackArrow({ onPress, disabled }: { onPress?: () => void; disabled?: boolean }): ReactElement {
  // Fading goes by disabled alone, so a missing onPress doesn't dim the arrow.
  return (
    <IconButton
      accessibilityLabel="Back"
      disabled={disabled}
      onPress={onPress}
      style={[styles.back, disabled ? styles.faded : null]}
      testID="back-arrow"
    >
      <KitIcon name="icon-arrow-left-black-32x48" />
    </IconButton>
  );
}

export type CreateAccountPageProps = {
  /**
   * Shows on the button and also holds back onSubmit while it is true.
   */
  isLoading?: boolean;
  /** The handle still carries its "@qx." prefix. */
  onSubmit?: (values: CreateAccountValues) => void;
  onBackPressed?: () => void;
};

export function CreateAccountPage({
  isLoading,
  onSubmit,
  onBackPressed,
}: CreateAccountPageProps): ReactElement {
  const navigation = useNavigation();
  const { control, handleSubmit, setFocus } = useForm<CreateAccountValues>({
    ...FORM_MODES,
    resolver: zodResolver(createAccountSchema),
    defaultValues: { handle: DEFAULT_HANDLE_PREFIX, password: '', confirmPassword: '' },
  });
  const submit = handleSubmit((values) => {
    // isLoading is the value from the render that made this handler, so a second press before the
    // next render still gets here; a caller that must send only once keeps its own guard for that
    // moment.
    if (!isLoading) onSubmit?.(values);
  });
  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text ff="outfit" fw={700} size={28} color="dark3">
        Create Account
      </Text>
      <Text color="gray2">Hello, welcome to Quorix!</Text>
      <ControlledField
        control={control}
        name="handle"
        Input={QxHandleInput}
        placeholder="@qx."
        returnKeyType="next"
        onSubmitEditing={() => setFocus('password')}
        testID="handle-input"
      />
      <PasswordPairFields
        control={control}
        onPasswordSubmitted={() => setFocus('confirmPassword')}
        testIDPrefix=""
      />
      <LinearGradientPurpleButton
        text="Create Account"
        isLoading={isLoading}
        onPress={() => void submit()}
        testID="create-account-button"
      />
      <Text size={12} color="gray2">
        {
          '   Your password must meet these conditions:\n* At least 12 characters long but 14 or more is better.\n* A combination of uppercase letters, lowercase letters, numbers, and symbols.\n* Significantly different from your previous passwords.'
        }
      </Text>
      <BackArrow onPress={onBackPressed} />
      <View style={styles.footer}>
        <Text color="gray2">Already had account? </Text>
        <Text color="qxPurpleGlow4" fw={600} onPress={() => navigation.navigate('login-with-email')}>
          Login now
        </Text>
      </View>
    </ScrollView>
  );
}

export type ImportSeedPhrasePageProps = {
  title?: string;
  isLoading?: boolean;
  onSubmit?: (seedPhrase: string) => void;
  onBackPressed?: () => void;
};

export function ImportSeedPhrasePage({
  title,
  isLoading,
  onSubmit,
  onBackPressed,
}: ImportSeedPhrasePageProps): ReactElement {
  // The input reports two forms of the entry; only the phrase text is kept, and it is fed back as
  // the input's value.
  const [seedPhrase, setSeedPhrase] = useState('');
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text ff="outfit" fw={700} size={20} color="dark3" ta="center">
        {title ?? 'Please import your seed phrase to continue'}
      </Text>
      <SeedPhraseInput seedPhrase={seedPhrase} onChange={(_words, phrase) => setSeedPhrase(phrase)} />
      <LinearGradientPurpleButton
        text="Continue"
        isLoading={isLoading}
        onPress={() => {
          // No word count or checksum is tested here, so the caller has to cope with an incomplete
          // or empty phrase.
          if (!isLoading) onSubmit?.(seedPhrase);
        }}
        testID="continue-button"
      />
      <BackArrow onPress={onBackPressed} />
    </ScrollView>
  );
}

/**
 * flexGrow rather than flex on the page lets a short form fill the screen and a long one still
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 24, gap: 16 },
  back: { alignSelf: 'center' },
  faded: { opacity: 0.4 },
  footer: { flexDirection: 'row', justifyContent: 'center' },
});
