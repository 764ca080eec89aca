/**
 * Runs the callback once the next frame has been drawn; where the platform has no frame callback,
 * on the next turn of the event loop. Returns a function that cancels the callback.
 */
export function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
    };
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
