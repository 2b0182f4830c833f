/*
 * Stacks a network image over a placeholder in one clipped box. It remembers the address that last
 * loaded rather than a yes/no flag, so a new address stops matching and the placeholder returns
 * without a reset step.
 */
import { type CSSProperties, useState } from 'react';
import type { AssetGenImage } from './assets';

export interface NetImageProps {
  url: string | undefined;
  fit: 'cover' | 'contain';
  placeholder: AssetGenImage;
  style?: CSSProperties;
}

/** A picture from the network over its asset placeholder, which shows while loading, on failure and without an address. */
export function NetImage({ url, fit, placeholder, style }: NetImageProps) {
  // The literal text 'null' counts as a missing address, so no request goes out for it.
  const wanted = url !== undefined && url !== '' && url !== 'null' ? url : undefined;
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const picture: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: 'center',
  };
  // The network img is mounted while still hidden, because its own onLoad is what makes it
  // visible.
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {loaded !== wanted || wanted === undefined ? (
        <img alt="" src={placeholder.toImageProvider} style={picture} data-testid="net-image-placeholder" />
      ) : null}
      {wanted !== undefined && (
        <img
          key={wanted}
          alt=""
          src={wanted}
          onLoad={() => setLoaded(wanted)}
          onError={() => setLoaded(undefined)}
          style={{ ...picture, visibility: loaded === wanted ? 'visible' : 'hidden' }}
        />
      )}
    </div>
  );
}
