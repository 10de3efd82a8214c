/*
 * Pins down when and to whom an emitted event is delivered. Delivery happens in a timer, so each
 * test emits, waits one turn with nextTurn and then checks its listeners.
 */
import { UnauthorizedEvents } from './unauthorizedEvents';

/**
 * Its timer is set after the one from emit with the same delay, so it fires once delivery is over.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UnauthorizedEvents', () => {
  it('delivers in a later turn of the event loop, not synchronously or in a microtask', async () => {
    const events = new UnauthorizedEvents();
    const seen: string[] = [];
    events.subscribe(() => seen.push('a'));
    events.subscribe(() => seen.push('b'));
    events.emit();
    // Awaiting resolved promises drains microtasks without letting a timer run.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual(['a', 'b']);
  });

  it('does not deliver an event to a listener that subscribed after it was emitted', async () => {
    const events = new UnauthorizedEvents();
    const late = jest.fn();
    events.emit();
    events.subscribe(late);
    await nextTurn();
    expect(late).not.toHaveBeenCalled();
    events.emit();
    await nextTurn();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('stops delivering after unsubscribe and after close', async () => {
    const events = new UnauthorizedEvents();
    const gone = jest.fn();
    const kept = jest.fn();
    const unsubscribe = events.subscribe(gone);
    events.subscribe(kept);
    events.emit();
    // The event is already scheduled here, so this covers the second check made at delivery time.
    unsubscribe();
    await nextTurn();
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);

    events.close();
    events.emit();
    // Subscribing after close adds nothing, so the count stays at one.
    events.subscribe(kept);
    events.emit();
    await nextTurn();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const events = new UnauthorizedEvents();
    // Keeps the expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const after = jest.fn();
    events.subscribe(() => {
      throw new Error('boom');
    });
    events.subscribe(after);
    events.emit();
    await nextTurn();
    warn.mockRestore();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
