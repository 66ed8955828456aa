/*
 * Draws the form for adding a token by contract address, symbol and decimals. A keystroke goes
 * through the Controller's field.onChange into the form made by useImportTokenScreen and comes
 * back as the input's value. Messages from the schema and from the later listing check arrive in
 * one errors object, so both show under the field they concern. The button runs the hook's
 * submitForm, which validates before anything is stored.
 */
import type { ReactElement } from 'react';
import { Controller } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { TextInput } from '@/form-kit/TextInput';
import { PurpleOutlineButton } from '@/ui-kit/Buttons';
import { FillGapView } from '@/ui-kit/Views';
import { WalletSubScreen } from '../wallet-common/WalletSubScreen';
import { decimalsFromText } from './importToken';
import { useImportTokenScreen } from './useImportTokenScreen';

export function ImportTokenScreen(): ReactElement {
  const { form, submitForm } = useImportTokenScreen();
  // Reading errors while rendering is what subscribes the screen to them: react-hook-form's
  // formState is a proxy and redraws only for the properties that were read.
  const { errors } = form.formState;
  // The decimals are a number in the form but text in the input: typing "18" stores 18, and
  // clearing the input stores 0, which is drawn as "0".
  return (
    <WalletSubScreen title="Import Token" testID="import-token-screen">
      <View style={styles.form}>
        <Controller
          control={form.control}
          name="contractAddress"
          render={({ field }) => (
            <TextInput
              label="Contract Address"
              value={field.value}
              onChangeText={field.onChange}
              autoCapitalize="none"
              autoCorrect={false}
              errorMessage={errors.contractAddress?.message}
              testID="import-contract-address"
            />
          )}
        />
        <Controller
          control={form.control}
          name="tokenSymbol"
          render={({ field }) => (
            <TextInput
              label="Token Symbol"
              value={field.value}
              onChangeText={field.onChange}
              autoCapitalize="characters"
              autoCorrect={false}
              errorMessage={errors.tokenSymbol?.message}
              testID="import-token-symbol"
            />
          )}
        />
        <Controller
          control={form.control}
          name="tokenDecimals"
          render={({ field }) => (
            <TextInput
              label="Token Decimals"
              value={String(field.value)}
              onChangeText={(text) => field.onChange(decimalsFromText(text))}
              keyboardType="number-pad"
              errorMessage={errors.tokenDecimals?.message}
              testID="import-token-decimals"
            />
          )}
        />
        <FillGapView />
        <PurpleOutlineButton
          text="Import Token"
          onPress={() => void submitForm()}
          testID="import-token-button"
        />
      </View>
    </WalletSubScreen>
  );
}

const styles = StyleSheet.create({ form: { flex: 1, gap: 16, padding: 16 } });
