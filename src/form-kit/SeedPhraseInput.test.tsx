/*
 * Tests the editable seed-phrase cells inside a small form that stores the phrase, and the
 * read-only view at the end. Typing, pasting, key presses and the eye button are fired on single
 * cells, found by their number from 1 to 12. Focus moves are read from the mocked focus method,
 * which all the cells share.
 */
import { useState } from 'react';
import { TextInput as RNTextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SeedPhraseInput } from './SeedPhraseInput';
import { SeedPhraseView } from './SeedPhraseView';

const TWELVE = 'one two three four five six seven eight nine ten eleven twelve';

/**
 * Stores each reported phrase and passes it back, so the cells show what a form would show after
 * the edit. A refused edit reports nothing and leaves them as they were.
 */
function Phrase({
  start = '',
  onReport,
}: {
  start?: string;
  onReport: (words: string[], phrase: string) => void;
}) {
  const [phrase, setPhrase] = useState(start);
  return (
    <SeedPhraseInput
      seedPhrase={phrase}
      onChange={(words, next) => {
        onReport(words, next);
        setPhrase(next);
      }}
    />
  );
}

const cell = (n: number) => screen.getByTestId(`seed-word-${n}`);
/**
 * Reads the values from cell 1 to cell 12, in phrase order.
 */
const cellWords = () => Array.from({ length: 12 }, (_, i) => cell(i + 1).props.value as string);

// Every cell shares the test renderer's mocked instance methods; the call's `this` tells the cells apart.
const focus = RNTextInput.prototype.focus as unknown as jest.Mock;
/**
 * The test ID of the cell focused last, or undefined when focus has not been called since the last
 * clear.
 */
const lastFocused = () =>
  (focus.mock.contexts.at(-1) as { props: { testID: string } } | undefined)?.props.testID;

// The mock lives on the prototype and outlasts a test, so its calls are cleared before each one.
beforeEach(() => focus.mockClear());

// The two leading blanks in the reported phrase hold the places of cells 1 and 2; trimming them
// would move the word to cell 1.
test('a word typed into cell 3 of an empty phrase keeps cells 1 and 2 empty', () => {
  const onReport = jest.fn();
  render(<Phrase onReport={onReport} />);
  fireEvent.changeText(cell(3), 'word');
  expect(onReport).toHaveBeenLastCalledWith(['', '', 'word'], '  word');
  expect(cellWords().slice(0, 4)).toEqual(['', '', 'word', '']);
});

// The paste goes into cell 1 alone. Runs of whitespace count as one break and capitals are
// lowered.
test('a pasted phrase with double blanks, line breaks and tabs fills the twelve cells', () => {
  const onReport = jest.fn();
  render(<Phrase onReport={onReport} />);
  fireEvent.changeText(cell(1), ' One  two\nthree\tfour five six\r\nseven eight  nine ten\televen TWELVE \n');
  expect(onReport).toHaveBeenLastCalledWith(TWELVE.split(' '), TWELVE);
  expect(cellWords()).toEqual(TWELVE.split(' '));
});

test('a pasted phrase of thirteen words is shown as an error and not kept', () => {
  const onReport = jest.fn();
  render(<Phrase onReport={onReport} />);
  fireEvent.changeText(cell(1), `${TWELVE} thirteen`);
  expect(onReport).not.toHaveBeenCalled();
  expect(screen.getByText('A seed phrase has 12 words; this one has 13.')).toBeOnTheScreen();
  expect(cellWords()).toEqual(Array(12).fill(''));

  // An accepted edit takes the error away again.
  fireEvent.changeText(cell(1), 'one');
  expect(screen.queryByText(/A seed phrase has 12 words/)).not.toBeOnTheScreen();
});

// All twelve cells are full, so a second word in cell 4 would make thirteen.
test('words that would push a word past the last cell are refused', () => {
  const onReport = jest.fn();
  render(<Phrase start={TWELVE} onReport={onReport} />);
  fireEvent.changeText(cell(4), 'four extra');
  expect(onReport).not.toHaveBeenCalled();
  expect(screen.getByText(/do not fit/)).toBeOnTheScreen();
  expect(cellWords()).toEqual(TWELVE.split(' '));
});

test('the submit key moves on to the next cell, from cell 6 to the top of the second column', () => {
  render(<Phrase start={TWELVE} onReport={jest.fn()} />);
  fireEvent(cell(6), 'submitEditing');
  expect(lastFocused()).toBe('seed-word-7');
  focus.mockClear();
  // Cell 12 has no next cell, so nothing is focused.
  fireEvent(cell(12), 'submitEditing');
  expect(focus).not.toHaveBeenCalled();
});

test('backspace in an empty cell moves back; in a cell with text or the first cell it does not', () => {
  // The double blank leaves cell 2 empty between two filled ones.
  render(<Phrase start="one  three" onReport={jest.fn()} />);
  const backspace = { nativeEvent: { key: 'Backspace' } };
  fireEvent(cell(2), 'keyPress', backspace);
  expect(lastFocused()).toBe('seed-word-1');
  focus.mockClear();
  fireEvent(cell(3), 'keyPress', backspace);
  fireEvent(cell(1), 'keyPress', backspace);
  expect(focus).not.toHaveBeenCalled();
});

test('cells keep the words away from autocorrect, suggestions and autofill, and start masked', () => {
  render(<SeedPhraseInput seedPhrase={TWELVE} editable={false} />);
  expect(cell(5).props).toMatchObject({
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'off',
    importantForAutofill: 'no',
    autoCapitalize: 'none',
    editable: false,
    secureTextEntry: true,
    value: 'five',
  });
  // One press unmasks cell 5 and leaves cell 6 masked, so each cell keeps its own state.
  fireEvent.press(screen.getByTestId('seed-word-eye-5'));
  expect(cell(5).props.secureTextEntry).toBe(false);
  expect(cell(6).props.secureTextEntry).toBe(true);
});

test('SeedPhraseView of eleven words shows only "12. " in its last cell', () => {
  render(<SeedPhraseView seedPhrase={TWELVE.split(' ').slice(0, 11).join(' ')} />);
  expect(screen.getByTestId('seed-view-word-1')).toHaveTextContent('1. one');
  expect(screen.getByTestId('seed-view-word-7')).toHaveTextContent('7. seven');
  // The raw children are compared because the text matcher normalises whitespace and would not
  // show the trailing blank.
  expect(screen.getByTestId('seed-view-word-12').props.children).toBe('12. ');
});
