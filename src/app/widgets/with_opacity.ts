/** The colour at the given opacity (0..1): hex colours become rgba(), others a colour mix. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) return `color-mix(in srgb, ${color} ${round(opacity * 100)}%, transparent)`;
  const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  const alpha = full.length === 8 ? parseInt(full.slice(6, 8), 16) / 255 : 1;
  return `rgba(${r}, ${g}, ${b}, ${round(alpha * opacity)})`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
