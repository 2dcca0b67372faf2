/**
 * The request URL: base URL followed by the path, every doubled slash after the scheme
 * collapsed in one left-to-right pass, the query appended, dot segments removed.
 */
export function buildRequestUrl(
  baseUrl: string,
  path: string,
  query?: Record<string, unknown>,
): string {
  let text = /^https?:/.test(path) ? path : baseUrl + path;
  const pieces = text.split(':/');
  if (pieces.length === 2) text = `${pieces[0]}:/${pieces[1].replaceAll('//', '/')}`;
  const q = encodeQuery(query);
  if (q) text += (text.includes('?') ? '&' : '?') + q;
  return new URL(text).href;
}

export function encodeQuery(query?: Record<string, unknown>): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}
