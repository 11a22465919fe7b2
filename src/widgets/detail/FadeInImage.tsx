import { useState } from 'react';

/** Props of `FadeInImage`. */
export interface FadeInImageProps {
  /** The network address; null or "" leaves the placeholder alone. */
  src: string | null;
  placeholder: string;
  className: string;
  placeholderClassName: string;
  /** Added to `className` once the picture has loaded. */
  loadedClassName: string;
}

/** A network picture that fades in over its placeholder; a picture that fails keeps the placeholder. */
export function FadeInImage(props: FadeInImageProps) {
  const { src, placeholder, className, placeholderClassName, loadedClassName } = props;
  const [loaded, setLoaded] = useState<string | null>(null);
  const address = src ?? '';
  return (
    <>
      <img className={placeholderClassName} src={placeholder} alt="" draggable={false} />
      {address === '' ? null : (
        <img
          className={[className, loaded === address ? loadedClassName : ''].filter(Boolean).join(' ')}
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(address)}
          onError={() => setLoaded(null)}
        />
      )}
    </>
  );
}
