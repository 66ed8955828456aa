import {
  useMutation,
  type DefaultError,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';

/**
 * A mutation whose body or result holds a secret (a password, a seed phrase, keys, a token or a code).
 * Once it has settled and no page watches it, the cache drops it at once instead of keeping the secret
 * in memory for minutes after the flow has ended.
 */
export function useSecretMutation<
  TData = unknown,
  TError = DefaultError,
  TVariables = void,
  TContext = unknown,
>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
): UseMutationResult<TData, TError, TVariables, TContext> {
  return useMutation({ ...options, gcTime: 0 });
}
