import { isJsonMap, JsonReadError } from './json_reader';

/**
 * What a screen reads of a reply: a kind ("list", "object", "number", "text"), or an object
 * whose keys must each be present, not null, and of their own shape. Keys not named may be
 * anything.
 */
export type ReplyShape =
  'list' | 'object' | 'number' | 'text' | { readonly [key: string]: ReplyShape };

const kinds: Record<Exclude<ReplyShape, object>, (v: unknown) => boolean> = {
  list: Array.isArray,
  object: isJsonMap,
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
};

/** Throws a JsonReadError naming the first place where the value is not of the shape. */
export function checkReplyShape(value: unknown, shape: ReplyShape, where = 'reply'): void {
  if (typeof shape === 'string') {
    if (!kinds[shape](value)) throw new JsonReadError(`${where} is not a ${shape}`);
    return;
  }
  if (!isJsonMap(value)) throw new JsonReadError(`${where} is not a JSON object`);
  for (const [key, inner] of Object.entries(shape)) {
    const v = value[key];
    if (v === undefined || v === null) throw new JsonReadError(`${where}.${key} is missing`);
    checkReplyShape(v, inner, `${where}.${key}`);
  }
}

/** The usual shapes: a list in "data", a page in "data", a record in "data" known by its id. */
export const listReply: ReplyShape = { data: 'list' };
export const pageReply: ReplyShape = { data: { results: 'list' } };
export const recordReply: ReplyShape = { data: { id: 'number' } };
