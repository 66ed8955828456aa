import { act, render, screen } from '@testing-library/react-native';

import { showToast } from '@/utils/showToast';

import { ToastHostMount } from './ToastHostMount.web';

// The toasts as the browser build holds them: the host comes later than the first screen.
jest.mock('@/utils/toastLibrary', () => jest.requireActual('@/utils/toastLibrary.web'));

test('a toast raised before the host is drawn has it fetched at once, and shows once it is drawn', async () => {
  showToast({ type: 'error', text1: 'Login Error', text2: 'Wrong handle or password' });
  // Start-up has not settled: only the waiting toast asks for the host.
  render(<ToastHostMount />);
  expect(await screen.findByText('Wrong handle or password')).toBeTruthy();
  expect(screen.getByText('Login Error')).toBeTruthy();
  act(() => showToast({ type: 'success', text1: 'Copied' }));
  expect(await screen.findByText('Copied')).toBeTruthy();
});
