/*
 * Checks that a write keeps one Idempotency-Key for the same content until a send succeeds. The
 * first test drives the key memory directly with a counting key maker. The table then runs
 * mutation hooks under RootProviders against a stub network and reads the header of the requests
 * that went out.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { RootProviders } from '@/root/RootProviders';
import { createStubAdapter, type StubReply } from '@/test/stubNetwork';
import { createTestServices } from '@/test/render';

import { useCreateKelasMutation, useUpdateKelasMutation } from './kelas';
import { useCreateSantriMutation } from './santri';
import { createKeyMemory } from './useWrite';

/**
 * The shape the table's hooks are cast to, so one loop can drive them all whatever their variables
 * are.
 */
type Sender = { mutate: (v: unknown, callbacks: { onSuccess: () => void; onError: () => void }) => boolean };

describe('one key per content until it succeeds', () => {
  it('keeps the key for a retry of the same content, and starts a new one on new content or after a success', () => {
    let n = 0;
    const keys = createKeyMemory(() => `key-${++n}`);
    const a = { name: 'Kelas 7A', targetFromJuz: 30, targetToJuz: 30 };
    expect(keys.keyFor(a)).toBe('key-1');
    // A copy with equal fields still gets key-1, so content is compared by value and not by object
    // identity.
    expect(keys.keyFor({ ...a })).toBe('key-1');
    expect(keys.keyFor({ ...a, name: 'Kelas 7B' })).toBe('key-2');
    // Back to the first content: a fresh attempt, not the first one's key.
    expect(keys.keyFor(a)).toBe('key-3');
    // The content stays the same here; it is the success alone that ends key-3 and makes the next
    // ask return key-4.
    keys.succeeded('key-3');
    expect(keys.keyFor(a)).toBe('key-4');
    // A success of an older attempt does not end the current one.
    keys.succeeded('key-3');
    expect(keys.keyFor(a)).toBe('key-4');
  });

  it.each([
    ['a new class', () => useCreateKelasMutation(), { name: 'Kelas 7A', targetFromJuz: 30, targetToJuz: 30 }],
    ['a renamed class', () => useUpdateKelasMutation(), { kelasId: 3, input: { name: 'Kelas 7B', targetFromJuz: 30, targetToJuz: 30 } }],
    ['a new student', () => useCreateSantriMutation(), { kelasId: 3, name: 'Ahmad' }],
  ] as unknown as [string, () => Sender, unknown][])('%s: a lost answer, the retry, then the next save', async (_, useHook, vars) => {
    const replies: StubReply[] = [{ fail: 'network' }, { fail: 'timeout' }, { status: 201, json: { id: 1 } }, { status: 201, json: { id: 2 } }];
    // The /api/auth/me request is answered apart so that it takes nothing from the queue; any
    // other request shifts one reply, in order.
    const stub = createStubAdapter((req) => (req.url === '/api/auth/me' ? { status: 200, json: { user: { username: 'u', role: 'owner', mode: 'santri' } } } : replies.shift()!));
    const services = await createTestServices({ adapter: stub.adapter, token: 't' });
    const wrapper = ({ children }: { children: ReactNode }) => <RootProviders services={services}>{children}</RootProviders>;
    const { result } = renderHook(useHook, { wrapper });
    const outcomes: string[] = [];
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        outcomes.push(
          await new Promise<string>((resolve) => {
            const sent = result.current.mutate(vars, { onSuccess: () => resolve('ok'), onError: () => resolve('failed') });
            // A refused send calls neither callback, so without this the promise would stay
            // pending and the test would hang instead of showing 'refused'.
            if (!sent) resolve('refused');
          }),
        );
      });
    }
    expect(outcomes).toEqual(['failed', 'failed', 'ok', 'ok']);
    const sent = stub.requests.filter((r) => r.method !== 'GET').map((r) => r.headers['Idempotency-Key']);
    expect(sent).toHaveLength(4);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(sent[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).toBe(sent[0]);
    expect(sent[3]).not.toBe(sent[0]);
  });
});
