import type { JSX } from 'preact';
import { services } from '../../app/services';

export interface AssetImageProps {
  id: string;
  /** Square size in CSS pixels; without it the picture keeps the size the manifest gives it. */
  size?: number;
  /** Empty for pictures that only decorate. */
  alt?: string;
  class?: string;
}

/** A picture from the asset registry; an empty box of the same size when the id has no picture. */
export function AssetImage({ id, size, alt = '', class: extra }: AssetImageProps): JSX.Element {
  const { assets } = services();
  if (!assets.has(id)) {
    const px = `${size ?? 0}px`;
    return (
      <span class={`asset-missing ${extra ?? ''}`} style={{ width: px, height: px }} aria-hidden="true" />
    );
  }
  const def = assets.resolve(id);
  const [width, height] = size === undefined ? def.size : [size, size];
  return <img class={extra} src={def.url} width={width} height={height} alt={alt} draggable={false} />;
}
