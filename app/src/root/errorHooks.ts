type Log = (line: string) => void;

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

let installed = false;

/**
 * Uncaught errors go to the debug log, one line each, and the process keeps
 * running: nothing is reported anywhere else.
 */
export function installErrorHooks(log: Log = (line) => console.error(line)): void {
  if (installed) return;
  installed = true;
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => {
    log(`Uncaught error in app: ${describeError(error)}`);
  });
  installRejectionTracker(log);
  installWebHooks(log);
}

interface HermesRuntime {
  enablePromiseRejectionTracker?(options: { allRejections: boolean; onUnhandled(id: number, error: unknown): void }): void;
}

// On a device a promise nobody awaits fails silently in release builds; track it here.
function installRejectionTracker(log: Log): void {
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => log(`Unhandled promise rejection: ${describeError(error)}`),
  });
}

function installWebHooks(log: Log): void {
  const target = globalThis as unknown as {
    addEventListener?: (type: string, listener: (event: { error?: unknown; reason?: unknown; message?: string; preventDefault(): void }) => void) => void;
  };
  if (typeof target.addEventListener !== 'function' || typeof document === 'undefined') return;
  target.addEventListener('error', (event) => {
    log(`Uncaught error in page: ${describeError(event.error ?? event.message)}`);
  });
  target.addEventListener('unhandledrejection', (event) => {
    log(`Unhandled promise rejection: ${describeError(event.reason)}`);
    event.preventDefault();
  });
}

export function describeError(error: unknown): string {
  if (error instanceof Error) {
    return `${error.message}\n${error.stack ?? ''}`.trimEnd();
  }
  return String(error);
}

/** Test hook: lets a test install the hooks again with its own log. */
export function resetErrorHooksForTest(): void {
  installed = false;
}
