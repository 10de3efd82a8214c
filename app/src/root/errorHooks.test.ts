/*
 * Checks that uncaught errors and unhandled rejections each end in a single log call. The hook
 * tests put a fake in place of a runtime global, keep the handler that installErrorHooks registers
 * there and call it by hand, then restore the global in finally so that a failed check cannot leak
 * the fake.
 */
import { describeError, installErrorHooks, resetErrorHooksForTest } from './errorHooks';

describe('error hooks', () => {
  // installErrorHooks returns early once it has run, so without this reset a later test would
  // register nothing on its own fake.
  afterEach(() => resetErrorHooksForTest());

  test('an uncaught error reaching the global handler is logged once and the process goes on', () => {
    const handlers: ((error: unknown, fatal?: boolean) => void)[] = [];
    const previous = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => () => undefined,
      setGlobalHandler: (h: (error: unknown, fatal?: boolean) => void) => handlers.push(h),
    };
    const log = jest.fn();
    try {
      installErrorHooks(log);
      expect(handlers).toHaveLength(1);
      expect(() => handlers[0](new Error('boom'), true)).not.toThrow();
      expect(log).toHaveBeenCalledTimes(1);
      // describeError puts the stack on the line after the message, hence the line break right
      // after "boom".
      expect(log.mock.calls[0][0]).toMatch(/^Uncaught error in app: boom\n/);
    } finally {
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils = previous;
    }
  });

  test('errors are described by message and stack, other values by their text', () => {
    const error = new Error('bad');
    expect(describeError(error)).toBe(`bad\n${error.stack}`.trimEnd());
    expect(describeError('plain')).toBe('plain');
  });

  test('a promise rejection nobody handles is logged once through the runtime tracker', () => {
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    const g = globalThis as { HermesInternal?: unknown };
    const previous = g.HermesInternal;
    g.HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled(id: number, error: unknown): void }) => {
        onUnhandled = options.onUnhandled;
      },
    };
    const log = jest.fn();
    try {
      installErrorHooks(log);
      // If the tracker was never enabled, onUnhandled is still undefined, this call does nothing
      // and the count below fails.
      onUnhandled?.(1, new Error('lost write'));
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(/^Unhandled promise rejection: lost write\n/);
    } finally {
      g.HermesInternal = previous;
    }
  });
});
