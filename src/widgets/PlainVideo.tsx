import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** Props of `PlainVideo`. */
export interface PlainVideoProps {
  /** Given the element once it is in the document, and null when it leaves. */
  videoRef?: (video: HTMLVideoElement | null) => void;
  hidden?: boolean;
  className?: string;
  style?: CSSProperties;
}

const defaults = { hidden: false };

/**
 * A video element made by hand rather than rendered by React: React listens to every media event
 * of a video it renders (time updates several times a second among them) and walks the tree for
 * each, though nobody here handles them through React. The element sits in a box of its own
 * laid out as if it were not there, so it sizes against the caller's box.
 */
export function PlainVideo(props: PlainVideoProps) {
  const hidden = props.hidden ?? defaults.hidden;
  const host = useRef<HTMLSpanElement>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const videoRef = useRef(props.videoRef);
  useLayoutEffect(() => {
    videoRef.current = props.videoRef;
  });
  useLayoutEffect(() => {
    const element = document.createElement('video');
    element.playsInline = true;
    video.current = element;
    host.current?.append(element);
    videoRef.current?.(element);
    return () => {
      videoRef.current?.(null);
      element.remove();
      video.current = null;
    };
  }, []);
  const { className, style } = props;
  useLayoutEffect(() => {
    const element = video.current;
    if (element !== null) {
      element.className = className ?? '';
      element.hidden = hidden;
      Object.assign(element.style, style ?? {});
    }
  }, [hidden, className, style]);
  return <span ref={host} style={{ display: 'contents' }} />;
}
