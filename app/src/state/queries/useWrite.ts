import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { newIdempotencyKey } from '@/data/http/idempotencyKey';

import { invalidateAfter, type Write } from './invalidation';

/** What a write sends besides its content. */
export interface WriteContext {
  /** One per content: every retry of the same content carries it, until one succeeds. */
  readonly idempotencyKey: string;
}

/**
 * The key a form sends with a save: kept while the same content is retried,
 * so a retry after a lost answer is answered from the first attempt and
 * stored once; a change of content, or a success, starts a new one.
 */
export function createKeyMemory(makeKey: () => string = newIdempotencyKey) {
  let held: { content: string; key: string } | null = null;
  return {
    keyFor(vars: unknown): string {
      const content = JSON.stringify(vars) ?? '';
      if (held?.content !== content) held = { content, key: makeKey() };
      return held.key;
    },
    succeeded(key: string): void {
      if (held?.key === key) held = null;
    },
  };
}

/** One key memory for the life of the form that writes. */
export function useKeyMemory(): ReturnType<typeof createKeyMemory> {
  const [keys] = useState(() => createKeyMemory());
  return keys;
}

/**
 * A mutation whose success marks stale what the table says (nothing, when the
 * rule gives null). Screens use the returned `isPending` for their buttons and
 * the per-call callbacks of `mutate(vars, { onSuccess, onError })`, which do
 * not run once the screen that called them has gone: that is the "still open"
 * check after the wait.
 */
export function useWrite<TVars, TResult = void>(
  run: (vars: TVars, context: WriteContext) => Promise<TResult>,
  write: (vars: TVars, result: TResult) => Write | null,
) {
  const client = useQueryClient();
  const memory = useKeyMemory();
  return useMutation<TResult, unknown, TVars>({
    mutationFn: async (vars) => {
      const idempotencyKey = memory.keyFor(vars);
      const result = await run(vars, { idempotencyKey });
      memory.succeeded(idempotencyKey);
      return result;
    },
    onSuccess: (result, vars) => {
      const done = write(vars, result);
      if (done) invalidateAfter(client, done);
    },
  });
}
