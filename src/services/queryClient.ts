import {
  notifyManager,
  QueryClient,
  useMutation,
  useQueryClient,
  type MutationKey,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useId, useState } from 'react';

// Settled reads reach the screens on the microtask queue, beside the promises that settled
// them, rather than one timer later.
notifyManager.setScheduler(queueMicrotask);

/**
 * The app's cache of server state. The HTTP client does the retrying, so the queries do not;
 * nothing refetches behind the screens' backs (focus, reconnection), and a read nobody shows
 * any more is dropped at once.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The writes that a flow awaits; one of each runs at a time. */
export const mutationKeys = {
  login: ['login'] as const,
  signup: ['signup'] as const,
  play: ['play'] as const,
  confirmReception: ['confirmReception'] as const,
};

let mounts = 0;

/**
 * A query-key part of its own for each mount of a page: a page shown again loads again from
 * nothing, with no earlier answer on screen.
 */
export function useMountKey(): number {
  const [key] = useState(() => ++mounts);
  return key;
}

export type FlowMutation<TData, TVariables> = UseMutationResult<TData, Error, TVariables> & {
  /**
   * Whether this mount's write is under way, known at once after `mutate` (the rendered
   * `isPending` follows a render later): a second submission is then refused.
   */
  running(): boolean;
};

/**
 * A write that a flow awaits (a login, a play): its runs are told apart per mount, so `running()`
 * answers for this form alone. As with every mutation, the callbacks handed to `mutate` run only
 * while the component that asked is still mounted; those of the options always run.
 */
export function useFlowMutation<TData, TVariables>(
  name: MutationKey,
  options: Omit<UseMutationOptions<TData, Error, TVariables>, 'mutationKey'>,
): FlowMutation<TData, TVariables> {
  const queryClient = useQueryClient();
  const mount = useId();
  const mutationKey = [...name, mount];
  const mutation = useMutation({ ...options, mutationKey });
  const running = useCallback(
    () => queryClient.isMutating({ mutationKey: [...name, mount], exact: true }) > 0,
    [queryClient, name, mount],
  );
  return { ...mutation, running };
}
