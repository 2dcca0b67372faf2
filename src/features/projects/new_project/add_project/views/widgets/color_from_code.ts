/**
 * The fill of a colour code: every "#" removed ("0" when there is no code), then "FF" and the
 * rest read as a hexadecimal ARGB value, alpha in the top byte (0 when it does not read). A
 * six-digit code is that colour, opaque; no code or a code that is not hexadecimal is transparent.
 */
export function colorFromCode(code: string | undefined): string {
  const rest = (code ?? '0').replaceAll('#', '');
  const hex = `FF${rest}`;
  const value = /^[0-9a-f]+$/i.test(hex) ? Number(BigInt(`0x${hex}`) & 0xffffffffn) : 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
