import { useChallengeGate, type ChallengeOptions } from '@/services/walletChallenge/useWalletChallenge';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';

/** One running flag and one outcome for both connectors: a proven wallet moves on to `nextPage`. */
export function useChallengeOptions(nextPage: string, failureTitle: string): ChallengeOptions {
  const { navigate } = usePageNavigatorContext();
  const gate = useChallengeGate();
  return {
    gate,
    onSucceeded: ({ walletAddress, handoverCode }) => navigate(nextPage, { handoverCode, walletAddress }),
    onFailed: ({ error }) => showToast({ type: 'error', text1: failureTitle, text2: error }),
  };
}
