/*
 * Draws the kit's components on one scrolling page, grouped in titled sections, with working
 * samples beside fixed ones. The working samples read their values from useUiKitScreen and write
 * back through its setters, so typing or pressing shows its effect on the page. The fixed samples
 * get constant props that hold them in a disabled, loading, error or read-only state. The screen
 * itself calls no service, and its only link to the outside is the optional back handler passed on
 * to the header.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ICONS } from '@/constants/icons';
import { EmailInput } from '@/form-kit/EmailInput';
import { FormGroup } from '@/form-kit/FormGroup';
import { NumbPad } from '@/form-kit/NumbPad';
import { OtpInput } from '@/form-kit/OtpInput';
import { PasswordInput } from '@/form-kit/PasswordInput';
import { PhoneInput } from '@/form-kit/PhoneInput';
import { QxHandleInput } from '@/form-kit/QxHandleInput';
import { SeedPhraseInput } from '@/form-kit/SeedPhraseInput';
import { SeedPhraseView } from '@/form-kit/SeedPhraseView';
import { Select } from '@/form-kit/Select';
import { TextInput } from '@/form-kit/TextInput';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import {
  IconButton,
  ImageButton,
  LinearGradientPurpleButton,
  LinkButton,
  OutlineButton,
  PurpleOutlineButton,
  WhiteButton,
} from '@/ui-kit/Buttons';
import { CopyButton } from '@/ui-kit/CopyButton';
import { HeaderBar } from '@/ui-kit/HeaderBar';
import { KitIcon } from '@/ui-kit/KitIcon';
import { SolidButton } from '@/ui-kit/SolidButton';
import { Text } from '@/ui-kit/Text';
import { ErrorView, FillGap, LoadingView, Space } from '@/ui-kit/Views';
import { useUiKitScreen, DEMO_NETWORKS, type DemoNetwork } from './useUiKitScreen';

/**
 * The first twelve words of the public BIP-39 English list, in order, used as filler. The
 * read-only input and the plain view both take it, so the two can be compared on the same words.
 * Keep it at twelve words: the screen's test looks for the element seed-word-12.
 */
const DEMO_PHRASE = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

/**
 * Puts a heading above a group of samples. It has to stay at module level: each keystroke in a
 * sample changes the state and re-renders the screen, and a Section defined inside the screen
 * would be a new component type each time. React would then remount its children, and the field
 * being typed in would lose its focus.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <View style={sectionStyles.section}>
      <Text ff="outfit" fw={700} size={18} color="qxPurpleGlow4">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Every kit component in its main states, for a look in the browser or on a device. */
export function UiKitScreen({ onBackButtonPressed }: { onBackButtonPressed?: () => void }): ReactElement {
  // The colours depend on the theme, so these styles come from a hook and cannot be a plain
  // constant like sectionStyles. The hook must run on each render, before any return.
  const styles = useThemedStyles(stylesFor);
  // One state object serves the whole page, so a change in any sample re-renders all sections.
  // Samples can share a value: many buttons call countPress, and the single "Presses" line reports
  // for them together. The amount makes a full loop, as the number pad receives it, hands back the
  // new text through setAmount, and the large figure above the pad shows the same value.
  const state = useUiKitScreen();
  // Shared by both Select samples as the face of the closed field. An undefined item means nothing
  // is chosen yet, and then the prompt appears in gray1; a chosen network shows its name in dark1.
  // The second sample has an empty list, and the cast there gives that list its item type so that
  // renderItem can read item.name.
  const renderNetwork = (item: DemoNetwork | undefined) => (
    <View style={styles.selectTrigger}>
      <Text color={item ? 'dark1' : 'gray1'}>{item ? item.name : 'Choose a network'}</Text>
    </View>
  );

  // With "handled", a tap on a button while the keyboard is open reaches the button; by default
  // the first tap would just close the keyboard. Both code inputs turn off focus on load, as the
  // page should not open with the keyboard up halfway down. Their four digits each add up to the
  // eight boxes the test counts. The copy sample with 0 covers a value that is falsy yet real,
  // which a plain truth check would treat as missing. The phone samples ignore a change of
  // country, so the screen keeps no chosen country. The last Space leaves room below the final
  // section.
  return (
    <SafeAreaView style={styles.page} testID="ui-kit-screen">
      <HeaderBar screenTitle="UI kit" onBackButtonPressed={onBackButtonPressed} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section title="Text">
          <Text>Open Sans 400, 14, dark4</Text>
          <Text ff="outfit" fw={700} size={20} color="qxPurpleGlow3">
            Outfit 700, 20, qxPurpleGlow3
          </Text>
          <Text transform="uppercase" decorLine="underline" ta="center" color="rose4">
            upper case, underlined, centred
          </Text>
        </Section>

        <Section title="Action buttons">
          <SolidButton text="Solid" onPress={state.countPress} />
          <SolidButton color="#8C57FF" textStyle={styles.whiteText} text="Solid in purple" />
          <SolidButton disabled text="Solid disabled" />
          <SolidButton isLoading text="Solid loading" />
          <LinearGradientPurpleButton text="Gradient" onPress={state.countPress} />
          <LinearGradientPurpleButton disabled text="Gradient disabled" />
          <LinearGradientPurpleButton
            isLoading={state.loading}
            text="Toggle loading"
            onPress={state.toggleLoading}
          />
          <PurpleOutlineButton text="Purple outline" onPress={state.countPress} />
          <PurpleOutlineButton disabled text="Purple outline disabled" />
          <PurpleOutlineButton isLoading />
          <WhiteButton text="White" onPress={state.countPress} />
          <WhiteButton disabled text="White disabled" />
          <WhiteButton isLoading />
          <OutlineButton color="#D91C61" text="Outline in rose" onPress={state.countPress} />
          <OutlineButton color="#0091EB" disabled text="Outline disabled" />
          <OutlineButton color="#00BFA5" isLoading />
          <SolidButton onPress={state.countPress}>
            <KitIcon name="icon-copy-outline-dark-gray-12x12" />
            <Text size={12}>With children</Text>
          </SolidButton>
          <Text size={12} color="gray2">{`Presses: ${state.pressCount}`}</Text>
        </Section>

        <Section title="Small buttons">
          <View style={styles.row}>
            <LinkButton onPress={state.countPress} />
            <LinkButton text="Underlined purple link" color="#8C57FF" underline onPress={state.countPress} />
          </View>
          <View style={styles.row}>
            <Text size={12}>0x1234...abcd</Text>
            <Space direction="horizontal" size={8} />
            <CopyButton value="0x1234567890abcdef1234567890abcdef12345678" />
            <FillGap />
            <Text size={12}>Amount 0</Text>
            <Space direction="horizontal" size={8} />
            <CopyButton value={0} />
          </View>
          <View style={styles.row}>
            <IconButton onPress={state.countPress}>
              <KitIcon name="icon-lock-outline-dark-violet-20x20" />
            </IconButton>
            <IconButton shape="rectangle" size={32} bgColor="qxPurpleGlow1">
              <KitIcon name="icon-arc-dark-violet-20x20" />
            </IconButton>
            <ImageButton source={ICONS['icon-eth-circle-violet-v2-48x48']} onPress={state.countPress} />
            <ImageButton source={ICONS['icon-btc-circle-yellow-48x48']} disabled />
          </View>
        </Section>

        <Section title="Views">
          <View style={styles.box}>
            <LoadingView />
          </View>
          <View style={styles.box}>
            <ErrorView
              errorMessage="Could not load the list."
              onRetryPressed={state.countPress}
              onGoBackPressed={state.countPress}
            />
          </View>
        </Section>

        <Section title="Form group">
          <FormGroup>
            <FormGroup.Label content="A required label" required />
            <FormGroup.InputWrapper>
              <Text>Framed content</Text>
            </FormGroup.InputWrapper>
            <FormGroup.Hint content="A small hint under the field" />
            <FormGroup.ErrorMessage message="An error line" />
          </FormGroup>
        </Section>

        <Section title="Framed inputs">
          <EmailInput placeholder="E-mail address" value={state.email} onChangeText={state.setEmail} />
          <EmailInput value="not an address" errorMessage="Enter a valid e-mail address" />
          <QxHandleInput value={state.handle} onChangeText={state.setHandle} placeholder="@qx." />
          <PasswordInput placeholder="Password" value={state.password} onChangeText={state.setPassword} />
          <PasswordInput value="short" errorMessage="At least 8 characters" />
        </Section>

        <Section title="One-time code">
          <OtpInput
            pinCount={4}
            autoFocusOnLoad={false}
            onCodeChanged={state.setOtp}
            onCodeFilled={state.setOtp}
          />
          <OtpInput pinCount={4} autoFocusOnLoad={false} errorMessage="The code is wrong" />
          <Text size={12} color="gray2">{`Code: ${state.otp}`}</Text>
        </Section>

        <Section title="Number pad">
          <Text ff="outfit" fw={700} size={28} ta="center" testID="ui-kit-amount">
            {state.amount}
          </Text>
          <View style={styles.centred}>
            <NumbPad value={state.amount} onChange={(text) => state.setAmount(text)} />
          </View>
        </Section>

        <Section title="Text input">
          <TextInput
            label="Note"
            placeholder="Write a note"
            value={state.note}
            onChangeText={state.setNote}
          />
          <TextInput
            label="Token address"
            smallText="The contract address of the token"
            placeholder="0x..."
            rightComponent={<KitIcon name="icon-chevron-down-dark-gray-16x16" />}
          />
          <TextInput label="Decimals" value="abc" errorMessage="Must be a number" />
          <TextInput label="Read only" value="Fixed value" editable={false} />
        </Section>

        <Section title="Select">
          <Select
            label="Network"
            required
            smallText="The network to send on"
            data={DEMO_NETWORKS}
            selectedItem={state.network}
            renderTrigger={renderNetwork}
            renderItem={(item) => (
              <View style={styles.selectItem}>
                <Text>{item.name}</Text>
              </View>
            )}
            onSelectItem={state.setNetwork}
          />
          <Select
            label="Currency"
            errorMessage="Choose a currency"
            data={[] as DemoNetwork[]}
            renderTrigger={renderNetwork}
            renderItem={(item) => <Text>{item.name}</Text>}
            testID="select-empty"
          />
        </Section>

        <Section title="Phone number">
          <PhoneInput
            defaultCountry="US"
            value={state.phone}
            onChangePhoneNumber={state.setPhone}
            selectedCountry={undefined}
            onChangeSelectedCountry={() => undefined}
            placeholder="Phone number"
          />
          <PhoneInput
            defaultCountry="GB"
            value=""
            onChangePhoneNumber={() => undefined}
            selectedCountry={undefined}
            onChangeSelectedCountry={() => undefined}
            errorMessage="Enter a valid phone number"
          />
        </Section>

        <Section title="Seed phrase">
          <SeedPhraseInput
            seedPhrase={state.seedPhrase}
            onChange={(_words, phrase) => state.setSeedPhrase(phrase)}
          />
          <SeedPhraseInput seedPhrase={DEMO_PHRASE} editable={false} />
          <SeedPhraseView seedPhrase={DEMO_PHRASE} />
        </Section>
        <Space size={48} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Holds spacing and no colour, so it does not vary with the theme and is built once. The gap of 12
 * separates the heading from the samples and the samples from each other; the wider 32 between
 * sections is set in content.
 */
const sectionStyles = StyleSheet.create({
  section: { gap: 12 },
});

/**
 * The page needs flex: 1 so that the scroll view is bounded by the screen and can scroll. Inside
 * it the content has no fixed height to fill, so box sets 160 for the loading and error views. In
 * selectTrigger the radius of 20 is half the height of 40, which gives fully rounded ends; change
 * the two together. The style whiteText is for the label on the purple solid button, whose
 * background is set by a prop and not by the theme.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white1 },
    content: { padding: 16, gap: 32 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    centred: { alignItems: 'center' },
    box: { height: 160, borderRadius: 8, backgroundColor: theme.color.background.white0 },
    whiteText: { color: theme.color.text.white0 },
    selectTrigger: {
      height: 40,
      justifyContent: 'center',
      paddingHorizontal: 12,
      borderRadius: 20,
      backgroundColor: theme.color.background.white2,
    },
    selectItem: { paddingVertical: 10, paddingHorizontal: 12 },
  }),
);
