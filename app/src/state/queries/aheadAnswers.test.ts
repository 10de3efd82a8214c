/*
 * Checks how requests asked ahead of a page are shared, held, taken and let go, under both the
 * 'client' and the 'take' rule. Each test builds its own client and store through setup, asks for
 * one key, and moves a fake clock to reach the hold's end or a wait's bound. The number of times
 * the query function ran tells whether a second ask really sent a request.
 */
import { createQueryClient } from '../queryClient';
import { aheadAnswers, type AheadAnswersOptions } from './aheadAnswers';

const HOLD = 1000;
const key = ['thing', 1];

function setup(once: AheadAnswersOptions['once'], fail = false) {
  const client = createQueryClient();
  const store = aheadAnswers({ holdMs: HOLD, once });
  let asked = 0;
  const queryFn = () => {
    // The count doubles as the answer, so { n: 1 } in the cache proves the data came from the
    // first request.
    asked += 1;
    return fail ? Promise.reject(new Error('down')) : Promise.resolve({ n: asked });
  };
  const ask = () => store.ask(client, { queryKey: key, queryFn });
  return { client, store, ask, asked: () => asked };
}

// Lets the query's promise and its notifications run.
const settle = async () => {
  // Awaiting resolved promises advances microtasks only, so the fake clock stays where the test
  // put it.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('answers asked ahead of their page', () => {
  it.each(['client', 'take'] as const)('share one request while held, and hold its answer until the hold ends (%s)', async (once) => {
    const s = setup(once);
    s.ask();
    s.ask();
    await settle();
    expect(s.asked()).toBe(1);
    expect(s.store.answerIn(s.client, key)).toBe(true);
    // One millisecond before the hold ends, at 999 of 1000, the observer still keeps the answer in
    // the cache.
    jest.advanceTimersByTime(HOLD - 1);
    expect(s.client.getQueryData(key)).toEqual({ n: 1 });

    jest.advanceTimersByTime(1);
    // nothing watches it any more: the cache drops it
    jest.runOnlyPendingTimers();
    expect(s.client.getQueryData(key)).toBeUndefined();
  });

  // What a second ask, or a page's take, finds after the first ask was taken or let go.
  it.each([
    { once: 'client', after: 'take', asksAgain: false, takenLater: false },
    { once: 'client', after: 'hold', asksAgain: false, takenLater: true },
    { once: 'take', after: 'take', asksAgain: true, takenLater: false },
    { once: 'take', after: 'hold', asksAgain: true, takenLater: false },
  ] as const)('once per $once, after the $after: asked again $asksAgain, a page takes it later $takenLater', async ({ once, after, asksAgain, takenLater }) => {
    const s = setup(once);
    s.ask();
    await settle();
    // Taking marks the entry as taken, and under 'take' also deletes it; letting the hold run out
    // releases it, which deletes it only under 'take'.
    if (after === 'take') expect(s.store.take(s.client, key)).not.toBeNull();
    else jest.advanceTimersByTime(HOLD);

    // For 'client' after the hold, the entry is still in the map and untaken, so it is returned;
    // the later ask then finds the key and the count stays at 1. For 'take' the entry is gone, so
    // this gives null and the ask makes it 2.
    expect(s.store.take(s.client, key) !== null).toBe(takenLater);
    s.ask();
    await settle();
    expect(s.asked()).toBe(asksAgain ? 2 : 1);
  });

  it('an answer taken by a page is no longer waiting for one', async () => {
    const s = setup('client');
    s.ask();
    await settle();
    expect(s.store.take(s.client, key)).not.toBeNull();
    expect(s.store.answerIn(s.client, key)).toBe(false);
    expect(s.store.answer(s.client, key, 100)).toBeNull();
  });

  it('waits for an answer under way up to a bound, and not at all once it is in', async () => {
    const s = setup('client');
    const resolved = jest.fn();
    s.ask();
    // Has to be called before the promises run, because an answer that is already in gives null.
    const waiting = s.store.answer(s.client, key, 100);
    expect(waiting).not.toBeNull();
    void waiting!.then(resolved);
    await settle();
    expect(resolved).toHaveBeenCalled();
    expect(s.store.answer(s.client, key, 100)).toBeNull();

    const slow = setup('client');
    // This request never answers, so only the 100 ms bound can end the wait.
    slow.store.ask(slow.client, { queryKey: key, queryFn: () => new Promise(() => {}) });
    const bounded = jest.fn();
    void slow.store.answer(slow.client, key, 100)!.then(bounded);
    jest.advanceTimersByTime(99);
    await settle();
    expect(bounded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(bounded).toHaveBeenCalled();
  });

  it.each(['client', 'take'] as const)('lets a failure go at once (%s)', async (once) => {
    const s = setup(once, true);
    const resolved = jest.fn();
    s.ask();
    // The bound is 10000 ms and the clock never moves, so only the failure's release can resolve
    // this.
    void s.store.answer(s.client, key, 10 * HOLD)!.then(resolved);
    await settle();
    expect(resolved).toHaveBeenCalled();
    expect(s.store.answerIn(s.client, key)).toBe(false);
    s.ask();
    await settle();
    // Under 'client' the failed entry stays and blocks the second ask; under 'take' the release
    // deleted it, so the request goes out again.
    expect(s.asked()).toBe(once === 'take' ? 2 : 1);
  });
});
