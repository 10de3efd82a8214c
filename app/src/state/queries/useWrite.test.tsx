/*
 * Checks the in-flight guard of useGuardedMutation with answers the test gives by hand. Each run
 * of the mutation function pushes a deferred into calls, so its length tells how many sends got
 * through, and settling an entry ends that send. Both tests wait for isBusy to turn false before
 * sending again, because the guard is let go in a layout effect after the answer.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useGuardedMutation } from './useWrite';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the ! marks tell TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const calls: ReturnType<typeof deferred>[] = [];
  // No garbage-collection timer is left behind to keep jest running.
  const client = new QueryClient({ defaultOptions: { mutations: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const hook = renderHook(
    () =>
      useGuardedMutation<void, string>({
        mutationFn: () => {
          const call = deferred();
          calls.push(call);
          return call.promise;
        },
      }),
    { wrapper },
  );
  return { calls, hook };
}

describe('useGuardedMutation', () => {
  it('sends once for taps in the same frame, and again once the answer is handled', async () => {
    const { calls, hook } = setUp();
    const onSuccess = jest.fn();
    let sent: boolean[] = [];
    act(() => {
      // Three taps before any render: isPending is still false for all of them.
      sent = [hook.result.current.mutate('a', { onSuccess }), hook.result.current.mutate('b'), hook.result.current.mutate('c')];
    });
    expect(sent).toEqual([true, false, false]);
    // One deferred for three taps: 'b' and 'c' were turned away by the ref before reaching the
    // mutation function.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(hook.result.current.isBusy()).toBe(true);
    expect(hook.result.current.mutate('d')).toBe(false);

    await act(async () => calls[0]!.resolve());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(hook.result.current.isBusy()).toBe(false));
    act(() => {
      sent = [hook.result.current.mutate('e')];
    });
    expect(sent).toEqual([true]);
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  it('a failure lets the form send again, after its error callback ran', async () => {
    const { calls, hook } = setUp();
    const onError = jest.fn();
    act(() => void hook.result.current.mutate('a', { onError }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // A rejection also reaches onSettled, which raises the settled counter; without that the ref
    // would stay set and 'b' below would be refused.
    await act(async () => calls[0]!.reject(new Error('down')));
    expect(onError).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(hook.result.current.isBusy()).toBe(false));
    act(() => void hook.result.current.mutate('b'));
    await waitFor(() => expect(calls).toHaveLength(2));
  });
});
