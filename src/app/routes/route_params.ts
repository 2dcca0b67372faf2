import type { RouteParams } from '@platform/navigation/navigator';

/** A text parameter; absent gives the empty text. */
export function textParam(params: RouteParams, key: string): string {
  return params[key] ?? '';
}

/** An integer parsed from decimal text; absent or not a decimal integer gives the fallback. */
export function intParam(params: RouteParams, key: string, fallback = 0): number {
  const v = params[key];
  if (v === undefined || !/^[+-]?\d+$/.test(v)) return fallback;
  const n = Number.parseInt(v, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A flag: true exactly when the text is "true". */
export function flagParam(params: RouteParams, key: string): boolean {
  return params[key] === 'true';
}
