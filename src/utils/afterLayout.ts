/**
 * Runs `work` once `element` is laid out: in its first size report, which comes after the frame's
 * layout and before its paint, so a scroll written there forces no layout of its own and the
 * first paint shows it. An element in a hidden subtree reports when it is first shown. `work` gets
 * the report's entry for `element`. Where the browser reports no sizes (a test document), at once,
 * with no entry. Returns what cancels it.
 */
export function afterLayout(element: Element, work: (entry?: ResizeObserverEntry) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    work();
    return () => {};
  }
  const observer = new ResizeObserver((entries) => {
    observer.disconnect();
    work(entries.at(-1));
  });
  observer.observe(element);
  return () => observer.disconnect();
}
