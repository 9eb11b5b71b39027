import { useState, type ImgHTMLAttributes } from 'react';

/**
 * A server image that takes no room when it has no address or fails to load; a new address is
 * tried again.
 */
export function OptionalImage({
  src,
  ...attributes
}: Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> & { src: string }) {
  const [failedSrc, setFailedSrc] = useState<string>();
  if (src === '' || failedSrc === src) return null;
  return <img {...attributes} src={src} onError={() => setFailedSrc(src)} />;
}
