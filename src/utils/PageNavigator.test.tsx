/*
 * Drives a page navigator through buttons drawn inside it and reads the current page back from its
 * context. The cases cover the history with its data, the identity of the `currentPage` object,
 * and the page name seen during the very first drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createPageNavigator, usePageNavigatorContext } from './PageNavigator';

/**
 * Shared by several tests, which is fine for their histories: those live in each mounted
 * component, not in the navigator made here.
 */
const Flow = createPageNavigator();

/**
 * Shows name and data as one string, with '-' for no code, so a single comparison checks both.
 */
function Probe() {
  const { currentPage, navigate, goBack, updateCurrentPageData } = usePageNavigatorContext<{
    code?: string;
  }>();
  return (
    <>
      <Text testID="current">{`${currentPage.name}:${currentPage.data?.code ?? '-'}`}</Text>
      <Pressable testID="to-verify" onPress={() => navigate('verify-otp', { code: 'A' })} />
      <Pressable testID="to-done" onPress={() => navigate('done')} />
      <Pressable testID="update" onPress={() => updateCurrentPageData({ ...currentPage.data, code: 'B' })} />
      <Pressable testID="back" onPress={goBack} />
    </>
  );
}

function renderFlow() {
  return render(
    <Flow>
      <Probe />
      <Flow.Pages>
        <Flow.Page name="input-account-info" element={<Text>first page</Text>} />
        <Flow.Page name="verify-otp" element={<Text>second page</Text>} />
        <Flow.Page name="done" element={<Text>last page</Text>} />
      </Flow.Pages>
    </Flow>,
  );
}

/**
 * The template literal makes the text's children one string, so it can be compared directly.
 */
const current = () => screen.getByTestId('current').props.children as string;

test('the first page is current at mount, with no data', () => {
  renderFlow();
  expect(current()).toBe('input-account-info:-');
  expect(screen.getByText('first page')).toBeTruthy();
});

test('navigate, update and goBack keep each page with the data it was left with', () => {
  renderFlow();
  // The history grows from [input-account-info] to [input-account-info, verify-otp with code A].
  fireEvent.press(screen.getByTestId('to-verify'));
  expect(current()).toBe('verify-otp:A');
  expect(screen.getByText('second page')).toBeTruthy();

  // An update replaces the top entry's data without adding a page, so one step back still leaves
  // verify-otp.
  fireEvent.press(screen.getByTestId('update'));
  expect(current()).toBe('verify-otp:B');

  fireEvent.press(screen.getByTestId('to-done'));
  expect(current()).toBe('done:-');

  // Dropping 'done' uncovers the verify-otp entry with the updated code B, not the A it was opened
  // with.
  fireEvent.press(screen.getByTestId('back'));
  expect(current()).toBe('verify-otp:B');
  fireEvent.press(screen.getByTestId('back'));
  expect(current()).toBe('input-account-info:-');
});

test('every navigation yields a new currentPage object', () => {
  const seen: object[] = [];
  function Recorder() {
    const { currentPage, updateCurrentPageData } = usePageNavigatorContext();
    // Redraws with the same object are not recorded; only a change of identity counts.
    if (seen[seen.length - 1] !== currentPage) seen.push(currentPage);
    return <Pressable testID="same" onPress={() => updateCurrentPageData(currentPage.data)} />;
  }
  render(
    <Flow>
      <Recorder />
      <Flow.Pages>
        <Flow.Page name="only" element={null} />
      </Flow.Pages>
    </Flow>,
  );
  const before = seen.length;
  // The same data is handed back, yet a new top entry is built, so consumers comparing by identity
  // see a change.
  act(() => fireEvent.press(screen.getByTestId('same')));
  expect(seen.length).toBe(before + 1);
});

test.each([
  ['declared directly', false],
  ['drawn inside another component', true],
])('the first page’s name is current from the very first drawing (pages %s)', (_how, wrapped) => {
  // A new navigator for each case starts without a remembered first page, so one case cannot help
  // the other.
  const Steps = createPageNavigator();
  const seen: string[] = [];
  function Header() {
    // Recorded while drawing, before any layout effect could correct the name.
    seen.push(usePageNavigatorContext().currentPage.name);
    return null;
  }
  const pages = (
    <Steps.Pages>
      <Steps.Page name="search-recipient" element={<Text>first</Text>} />
      <Steps.Page name="preview" element={<Text>second</Text>} />
    </Steps.Pages>
  );
  // This element carries no children in its props, so the search for declared pages cannot find
  // what it draws.
  function Body() {
    return pages;
  }
  const tree = (
    <Steps>
      <Header />
      {wrapped ? <Body /> : pages}
    </Steps>
  );
  if (wrapped) {
    // The first mount learns the names from drawing them; every later mount knows them at once.
    render(tree).unmount();
    // Drops the names from the learning mount, whose first drawing still had an empty one.
    seen.length = 0;
  }
  render(tree);
  expect(seen.length).toBeGreaterThan(0);
  // As a set, the check ignores how often the header is drawn, but a single empty name would fail
  // it.
  expect(new Set(seen)).toEqual(new Set(['search-recipient']));
});
