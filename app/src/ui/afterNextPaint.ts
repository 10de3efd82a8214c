/**
 * Runs `fn` once the frame after this one has been drawn: the state set before it (a lit tab, a
 * pressed chip) reaches the screen first, and only then does the heavier work start. Returns a
 * cancel function.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a frame callback runs just before the frame is drawn; a task queued from it runs after
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
