import type { CSSProperties } from 'react';

export interface AssetIconProps {
  /** The file name under assets/icons, e.g. "map-pin.svg". */
  name: string;
  width: number;
  height?: number;
  /** Tints the icon's shape in this colour; without it the icon keeps its own colours. */
  color?: string;
}

const iconUrl = (name: string) => `${import.meta.env.BASE_URL}assets/icons/${name}`;

/** An icon from the app's assets, optionally tinted. */
export function AssetIcon({ name, width, height = width, color }: AssetIconProps) {
  if (color === undefined) {
    return (
      <img
        src={iconUrl(name)}
        alt=""
        width={width}
        height={height}
        data-icon={name}
        style={{ display: 'block', flex: 'none' }}
      />
    );
  }
  const mask = `url("${iconUrl(name)}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    width,
    height,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return <span aria-hidden data-icon={name} data-tint={color} style={style} />;
}
