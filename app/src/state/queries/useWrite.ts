import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useMutation, useQueryClient, type MutateOptions, type UseMutationOptions, type UseMutationResult } from '@tanstack/react-query';

import { invalidateAfter, type WriteEvent } from './invalidation';

export type WriteCallbacks<TResult, TVars> = MutateOptions<TResult, unknown, TVars>;

export type GuardedMutation<TResult, TVars> = Omit<UseMutationResult<TResult, unknown, TVars>, 'mutate' | 'mutateAsync'> & {
  /**
   * Sends unless this form's last send is still being handled; answers
   * whether it sent. Every tap and every Enter of a form ends here.
   */
  mutate: (vars: TVars, callbacks?: WriteCallbacks<TResult, TVars>) => boolean;
  /** True from the send until its answer has been handled and drawn; unlike `isPending`, without waiting for a render. */
  isBusy: () => boolean;
};

/**
 * A mutation that refuses a second send while one is in flight. `isPending`
 * comes through React state, so two taps in one frame both see it false; the
 * ref here is set in the same call that sends. It is let go only after the
 * render that follows the answer, so a dialog that closes on success is
 * already closed (and takes no taps) when the form would accept one again.
 */
export function useGuardedMutation<TResult, TVars>(options: UseMutationOptions<TResult, unknown, TVars>): GuardedMutation<TResult, TVars> {
  const mutation = useMutation<TResult, unknown, TVars>(options);
  const inFlight = useRef(false);
  const [settled, setSettled] = useState(0);
  useLayoutEffect(() => {
    if (settled > 0) inFlight.current = false;
  }, [settled]);

  const { mutate: send } = mutation;
  const mutate = useCallback(
    (vars: TVars, callbacks?: WriteCallbacks<TResult, TVars>) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      send(vars, {
        ...callbacks,
        onSettled: (...args) => {
          // In the same batch as the caller's own callbacks, so their state lands in the same render.
          setSettled((n) => n + 1);
          callbacks?.onSettled?.(...args);
        },
      });
      return true;
    },
    [send],
  );
  const isBusy = useCallback(() => inFlight.current, []);
  return { ...mutation, mutate, isBusy };
}

/**
 * A guarded mutation whose success marks stale what the table says. Screens
 * use the returned `isPending` for their buttons and the per-call callbacks of
 * `mutate(vars, { onSuccess, onError })`, which do not run once the screen
 * that called them has gone: that is the "still open" check after the wait.
 */
export function useWrite<TVars, TResult = void>(run: (vars: TVars) => Promise<TResult>, write: (vars: TVars, result: TResult) => WriteEvent) {
  const client = useQueryClient();
  return useGuardedMutation<TResult, TVars>({
    mutationFn: run,
    onSuccess: (result, vars) => invalidateAfter(client, write(vars, result)),
  });
}
