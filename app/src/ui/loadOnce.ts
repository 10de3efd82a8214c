/**
 * Code fetched on first use: every call shares one fetch, what it gave is kept
 * for a synchronous read, and a failed fetch is forgotten so the next call tries
 * again. The `import()` stays in the caller's module, where the bundler splits it.
 */
export function loadOnce<T>(fetchCode: () => Promise<T>): { load(): Promise<T>; loaded(): T | null } {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetchCode().then(
        (code) => (value = code),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value,
  };
}
