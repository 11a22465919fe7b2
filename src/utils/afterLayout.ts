/**
 * Runs `work` once `element` is laid out: in its first size report, which comes after the frame's
 * layout and before its paint, so a scroll written there forces no layout of its own and the
 * first paint shows it. An element in a hidden subtree reports when it is first shown. Where the
 * browser reports no sizes (a test document), at once. Returns what cancels it.
 */
export function afterLayout(element: Element, work: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    work();
    return () => {};
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    work();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
