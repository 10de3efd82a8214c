import { useMutation, useQueryClient } from '@tanstack/react-query';

import { invalidateAfter, type WriteEvent } from './invalidation';

/**
 * A mutation whose success marks stale what the table says. Screens use the
 * returned `isPending` for their buttons and the per-call callbacks of
 * `mutate(vars, { onSuccess, onError })`, which do not run once the screen
 * that called them has gone: that is the "still open" check after the wait.
 */
export function useWrite<TVars, TResult = void>(run: (vars: TVars) => Promise<TResult>, write: (vars: TVars, result: TResult) => WriteEvent) {
  const client = useQueryClient();
  return useMutation<TResult, unknown, TVars>({
    mutationFn: run,
    onSuccess: (result, vars) => invalidateAfter(client, write(vars, result)),
  });
}
