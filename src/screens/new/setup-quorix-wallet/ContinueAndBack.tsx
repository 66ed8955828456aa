/*
 * Draws the pair of controls that ends a setup page: a filled Continue button that reports presses
 * to its caller, and a Back link wired straight to the page navigator. It keeps no state of its
 * own; the page passes in `busy`, such as its mutation's pending flag.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/theme/createStyles';
import { LinkButton } from '@/ui-kit/Buttons';
import { SolidButton } from '@/ui-kit/SolidButton';
import { usePageNavigatorContext } from '@/utils/PageNavigator';

/** The purple "Continue" of a setup page, busy and ignoring presses while it runs, over the "Back" link. */
export function ContinueAndBack({
  busy,
  onContinue,
}: {
  busy: boolean;
  onContinue: () => void;
}): ReactElement {
  const theme = useTheme();
  // Back stays pressable while the page is busy, since only Continue is given `disabled`.
  const { goBack } = usePageNavigatorContext();
  return (
    <>
      <SolidButton
        text="Continue"
        style={styles.button}
        color={theme.color.background.qxPurpleGlow3}
        textStyle={styles.buttonText}
        loadingIndicatorColor="#FFFFFF"
        isLoading={busy}
        disabled={busy}
        onPress={onContinue}
      />
      <LinkButton text="Back" underline onPress={goBack} />
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 280, alignSelf: 'center' },
  buttonText: { color: '#FFFFFF' },
});
