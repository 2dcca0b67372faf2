import type { CSSProperties } from 'react';

const assetUrl = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

export interface AssetIconProps {
  /** Under assets/, e.g. "icons/type.svg". */
  path: string;
  width: number;
  height?: number;
  /** Tints the icon's shape; without it the picture keeps its own colours. */
  color?: string;
}

/** A picture or icon from the app's assets, optionally tinted. */
export function AssetIcon({ path, width, height = width, color }: AssetIconProps) {
  if (color === undefined) {
    return (
      <img
        src={assetUrl(path)}
        alt=""
        width={width}
        height={height}
        data-asset={path}
        style={{ display: 'block', flex: 'none' }}
      />
    );
  }
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    width,
    height,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return <span aria-hidden data-asset={path} data-tint={color} style={style} />;
}
