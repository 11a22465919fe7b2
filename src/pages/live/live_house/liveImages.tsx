import { useState, type ImgHTMLAttributes } from 'react';

/** The path of a live-room asset by its name. */
export function liveAsset(name: string): string {
  return `/assets/sendora/live/${name}.png`;
}

/** The avatar shown when a picture is absent or fails to load. */
export const DEFAULT_FACE = '/assets/images/member_center/headface_default.png';

/** Props of `FallbackImage`. */
export interface FallbackImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  src: string | null | undefined;
  /** Shown instead when `src` is empty or fails; the default avatar unless told. */
  fallback?: string;
}

/** A network image that shows `fallback` when it is absent or fails to load. */
export function FallbackImage(props: FallbackImageProps) {
  const { src, fallback = DEFAULT_FACE, ...rest } = props;
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src === null || src === undefined || src === '' || failed === src ? fallback : src;
  return <img {...rest} src={shown} onError={() => setFailed(src ?? null)} />;
}
