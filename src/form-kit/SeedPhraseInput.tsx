/*
 * Lets the user type or paste a seed phrase into twelve numbered cells. The caller owns the
 * phrase: each render splits it into words, and each edit goes through editSeedCell, which either
 * yields a new phrase to report or an error to show. State here is limited to that error and the
 * cell refs used to move focus.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type TextInput as RNTextInput,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FormGroup } from './FormGroup';
import { editSeedCell, SEED_WORD_COUNT, seedPhraseWords } from './seedPhrase';
import { WordInput } from './WordInput';

export type SeedPhraseInputProps = {
  seedPhrase?: string | null;
  editable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onChange?: (words: string[], seedPhrase: string) => void;
};

const COLUMN_LENGTH = SEED_WORD_COUNT / 2;
/**
 * Word indexes by column: 0 to 5 on the left, 6 to 11 on the right, so the phrase reads down and
 * then across.
 */
const COLUMNS = [0, 1].map((column) =>
  Array.from({ length: COLUMN_LENGTH }, (_, row) => column * COLUMN_LENGTH + row),
);

/** Twelve word cells in two columns; the phrase is the caller's, passed back as `seedPhrase`. */
export function SeedPhraseInput({
  seedPhrase,
  editable,
  containerStyle,
  onChange,
}: SeedPhraseInputProps): ReactElement {
  const cells = useRef<(RNTextInput | null)[]>([]);
  const [pasteError, setPasteError] = useState<string | null>(null);
  const words = seedPhraseWords(seedPhrase);

  const edit = (index: number, text: string) => {
    const result = editSeedCell(seedPhrase, index, text);
    // A refused edit does not reach the caller, so the cells keep the words of the last accepted
    // phrase.
    if (result.kind === 'rejected') {
      setPasteError(result.error);
      return;
    }
    setPasteError(null);
    onChange?.(result.words, result.phrase);
  };

  return (
    <FormGroup style={containerStyle}>
      <View style={styles.columns}>
        {COLUMNS.map((column) => (
          <View key={column[0]} style={styles.column}>
            {column.map((index) => (
              <WordInput
                key={index}
                ref={(input) => {
                  // React sets the entry to null on unmount, hence the optional calls where a cell
                  // is focused.
                  cells.current[index] = input;
                }}
                ordinalNumber={index + 1}
                value={words[index] ?? ''}
                editable={editable ?? true}
                autoCapitalize="none"
                submitBehavior="submit"
                returnKeyType={index < SEED_WORD_COUNT - 1 ? 'next' : 'done'}
                onChangeText={(text) => edit(index, text)}
                onSubmitEditing={() => cells.current[index + 1]?.focus()}
                onKeyPress={({ nativeEvent }) => {
                  // The key event comes before the text change, so the press that deletes a last
                  // letter still finds a word and stays; the next press moves back.
                  if (nativeEvent.key === 'Backspace' && !words[index] && index > 0) {
                    cells.current[index - 1]?.focus();
                  }
                }}
              />
            ))}
          </View>
        ))}
      </View>
      <FormGroup.ErrorMessage message={pasteError} />
    </FormGroup>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, gap: 16 },
});
