import { useEffect, useState } from 'react';
import { afterNextFrame } from '@/utils/afterNextFrame';

/**
 * False in the calling component's first render, true once the frame that shows its first commit
 * has been drawn.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}

/**
 * Which parts of a component holding several (pages of a pager, forms of a header) are mounted:
 * until its first frame has been drawn, the part `shown` and those shown before it; after that
 * frame, every part. The first frame then lays out and paints what is in view alone, and a part
 * once mounted stays.
 */
export function useMountedParts<K>(shown: K): (part: K) => boolean {
  const drawn = useFirstFrameDrawn();
  const [seen, setSeen] = useState<readonly K[]>([shown]);
  if (!drawn && !seen.includes(shown)) {
    setSeen([...seen, shown]);
  }
  return (part) => drawn || part === shown || seen.includes(part);
}
