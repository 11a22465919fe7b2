import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { sanitizeServerHtml } from '@/utils/sanitizeHtml';
import styles from './ServerHtml.module.css';

/** Props of `ServerHtml`. */
export interface ServerHtmlProps {
  /** HTML as the server sent it; sanitised before it is shown. */
  html: string | null | undefined;
  /** A tap on a link, with its address; the link itself never opens. */
  onTapUrl?: (url: string) => void;
  className?: string;
  style?: CSSProperties;
}

const defaults = { onTapUrl: () => undefined };

/** About this many characters are sanitised and drawn per task after the first part. */
export const HTML_PART_CHARS = 2000;

/** About this many characters make the first part, drawn at once: about a screen of article. */
export const FIRST_HTML_PART_CHARS = 1500;

/**
 * `html` cut into parts of about `size` characters (`firstSize` the first), each ending after a closing tag of a block
 * (or at the end). Each part is sanitised on its own, so a cut in an odd place can only change
 * how the text is laid out, never let anything through.
 */
export function htmlParts(
  html: string,
  size: number = HTML_PART_CHARS,
  firstSize: number = FIRST_HTML_PART_CHARS,
): string[] {
  const parts: string[] = [];
  let start = 0;
  const blockEnd = /<\/(?:p|div|table|ul|ol|h[1-6]|blockquote|section|figure|pre)\s*>|<br\s*\/?>/gi;
  const sizeAt = () => (parts.length === 0 ? firstSize : size);
  while (html.length - start > sizeAt()) {
    blockEnd.lastIndex = start + sizeAt();
    const found = blockEnd.exec(html);
    const end = found === null ? html.length : found.index + found[0].length;
    parts.push(html.slice(start, end));
    start = end;
  }
  if (start < html.length) {
    parts.push(html.slice(start));
  }
  return parts;
}

/**
 * Shows server HTML, sanitised; link taps go to `onTapUrl` instead of navigating. A long text
 * shows its first part at once and the rest one part per frame after it, so a large article
 * paints its top quickly and never holds the page in one long task.
 */
export function ServerHtml(props: ServerHtmlProps) {
  const { html, onTapUrl } = { ...defaults, ...props };
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) {
      return undefined;
    }
    const parts = htmlParts(html ?? '');
    element.innerHTML = parts.length === 0 ? '' : sanitizeServerHtml(parts[0]);
    let next = 1;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // One part per frame, each drawn in the task after that frame's paint: the top paints alone.
    const drawNextAfterPaint = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          element.insertAdjacentHTML('beforeend', sanitizeServerHtml(parts[next]));
          next += 1;
          if (next < parts.length) {
            drawNextAfterPaint();
          }
        }, 0);
      });
    };
    if (parts.length > 1) {
      drawNextAfterPaint();
    }
    return () => {
      if (frame !== undefined) {
        cancelAnimationFrame(frame);
      }
      clearTimeout(timer);
    };
  }, [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (link === null || !event.currentTarget.contains(link)) {
      return;
    }
    event.preventDefault();
    const url = link.getAttribute('href');
    if (url !== null) {
      onTapUrl(url);
    }
  };
  return (
    <div
      ref={box}
      className={[styles.serverHtml, props.className].filter(Boolean).join(' ')}
      style={props.style}
      onClick={onClick}
    />
  );
}
