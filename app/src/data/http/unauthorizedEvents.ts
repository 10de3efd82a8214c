type Listener = () => void;

/**
 * Broadcast of "the session ended with a 401". Each event reaches the
 * listeners subscribed when it was emitted, in a later turn of the event loop,
 * so the code that emitted it (the HTTP client) has moved on first.
 */
export class UnauthorizedEvents {
  private listeners = new Set<Listener>();
  private closed = false;

  subscribe(listener: Listener): () => void {
    if (this.closed) return () => {};
    // A wrapper per subscription, so one function subscribed twice is two listeners.
    const entry: Listener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    setTimeout(() => {
      for (const entry of targets) {
        // One that unsubscribed before delivery no longer wants the event.
        if (!this.listeners.has(entry)) continue;
        try {
          entry();
        } catch (error) {
          console.warn(`Unauthorized listener failed: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    }, 0);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
