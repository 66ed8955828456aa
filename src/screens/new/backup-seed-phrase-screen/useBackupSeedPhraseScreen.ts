import * as Clipboard from 'expo-clipboard';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { hashWalletPassword, unlockWalletPassword } from '@/services/walletPassword';
import { isSignedInAs, useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore, walletOfHandle } from '@/stores/useQuorixWalletStore';
import { createLogger } from '@/utils/logger';
import { errorTextForm, showToast } from '@/utils/showToast';
import { useSensitiveContent } from '../wallet-common/useSensitiveContent';

const log = createLogger('BackupSeedPhraseScreen');

export const REVEAL_MS = 10_000;
export const CLIPBOARD_CLEAR_MS = 60_000;

/** An empty password never unlocks, whatever is stored. */
export async function unlocks(password: string, storedHash: string | undefined): Promise<boolean> {
  if (password === '' || !storedHash) return false;
  const { valid, rehashed } = await unlockWalletPassword(password, storedHash);
  if (rehashed) {
    try {
      storeSecurePassword(storedHash, rehashed);
    } catch (error) {
      // The older hash stays, in memory as on the device; it still proves the password, and the next
      // unlock tries the upgrade again.
      log.warn('the stronger hash of the secure password could not be stored', error);
    }
  }
  return valid;
}

// A hash of fewer rounds is replaced, in the current wallet and its record, once the password proved right.
function storeSecurePassword(previous: string, next: string): void {
  useQuorixWalletStore.saveWallets((state) => {
    for (const [handle, wallet] of Object.entries(state.walletMap)) {
      if (wallet.securePassword === previous)
        state.addWalletToMap(handle, { ...wallet, securePassword: next });
    }
    const current = state.currentWallet;
    if (current?.securePassword === previous) state.setCurrentWallet({ ...current, securePassword: next });
  });
}

/**
 * A wallet filed before its sign-up reached the secure-password page has none: it gets one here, in the
 * current wallet and in the signed-in account's record of the same wallet only.
 */
export async function setMissingSecurePassword(password: string): Promise<void> {
  // The wallet and account of the press: the hash takes seconds, and by then another account may
  // have signed in with a wallet that lacks a password too.
  const handle = useQuorixAuthStore.getState().authUser?.userHandle;
  const chosenFor = useQuorixWalletStore.getState().currentWallet?.evm.address;
  const hash = await hashWalletPassword(password);
  const state = useQuorixWalletStore.getState();
  const current = state.currentWallet;
  if (!isSignedInAs(handle) || !current || current.evm.address !== chosenFor)
    throw new Error('The account signed out before its secure password was stored');
  if (current.securePassword !== '') throw new Error('This wallet already has a secure password');
  const filed = handle ? walletOfHandle(state.walletMap, handle) : undefined;
  const updated = { ...current, securePassword: hash };
  // A password the device did not keep must not unlock the phrase now and be gone after a restart.
  useQuorixWalletStore.saveWallets((wallets) => {
    if (handle && filed?.evm.address === current.evm.address) wallets.addWalletToMap(handle, updated);
    wallets.setCurrentWallet(updated);
  });
}

export function useBackupSeedPhraseScreen() {
  const needsSecurePassword = useQuorixWalletStore(
    (state) => state.currentWallet !== undefined && state.currentWallet.securePassword === '',
  );
  const [settingPassword, setSettingPassword] = useState(false);
  const [password, setPassword] = useState('');
  const [revealed, setRevealed] = useState(false);
  const [wrong, setWrong] = useState(false);
  const [checking, setChecking] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts the hides, so that a check still running when the user left reveals nothing.
  const hides = useRef(0);
  const visible = useSensitiveContent(revealed);

  // Leaving the screen or the app hides the phrase for good; a new unlock is needed to see it again.
  const hide = useCallback(() => {
    hides.current += 1;
    if (hideTimer.current) clearTimeout(hideTimer.current);
    setRevealed(false);
  }, []);
  useFocusEffect(useCallback(() => hide, [hide]));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') hide();
    });
    return () => subscription.remove();
  }, [hide]);

  const unlock = async () => {
    if (checking) return;
    const typed = password;
    setPassword('');
    setWrong(false);
    setChecking(true);
    const hidesBefore = hides.current;
    try {
      const wallet = useQuorixWalletStore.getState().currentWallet;
      if (!(await unlocks(typed, wallet?.securePassword))) {
        setWrong(true);
        return;
      }
      if (hides.current !== hidesBefore) return;
      setRevealed(true);
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setRevealed(false), REVEAL_MS);
    } finally {
      setChecking(false);
    }
  };

  const copy = async () => {
    const seedPhrase = useQuorixWalletStore.getState().currentWallet?.seedPhrase;
    if (!seedPhrase) return;
    await Clipboard.setStringAsync(seedPhrase);
    showToast({ type: 'success', text1: 'Success', text2: 'Copied to clipboard' });
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      // Only our own copy is cleared; something the user copied since stays.
      void Clipboard.getStringAsync().then((text) => {
        if (text === seedPhrase) void Clipboard.setStringAsync('');
      });
    }, CLIPBOARD_CLEAR_MS);
  };

  const setSecurePassword = async (secure: string) => {
    setSettingPassword(true);
    try {
      await setMissingSecurePassword(secure);
      showToast({ type: 'success', text1: 'Secure password', text2: 'Secure password set' });
    } catch (error) {
      showToast({ type: 'error', text1: 'Secure password', text2: errorTextForm(error) });
    } finally {
      setSettingPassword(false);
    }
  };

  return {
    needsSecurePassword,
    settingPassword,
    setSecurePassword,
    password,
    setPassword,
    revealed: revealed && visible,
    wrong,
    checking,
    unlock,
    copy,
    seedPhrase: useQuorixWalletStore((state) => state.currentWallet?.seedPhrase ?? ''),
  };
}
