import { useMemo, type CSSProperties, type MouseEvent } from 'react';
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

/** Shows server HTML, sanitised; link taps go to `onTapUrl` instead of navigating. */
export function ServerHtml(props: ServerHtmlProps) {
  const { html, onTapUrl } = { ...defaults, ...props };
  const clean = useMemo(() => ({ __html: sanitizeServerHtml(html) }), [html]);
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
      className={[styles.serverHtml, props.className].filter(Boolean).join(' ')}
      style={props.style}
      onClick={onClick}
      dangerouslySetInnerHTML={clean}
    />
  );
}
