// Start-up work is cut at these points so that a slow phone never runs one long task: between
// the pieces the browser paints, and a touch is answered at once.

/** Resolves in a later task of the event loop. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Resolves in the task after the next frame was drawn, so that work which measures the page finds its
 * layout already done. A page that draws no frames (hidden, or a test's document) goes on after 100 ms.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve);
    });
  });
}
