import { isJsonMap, type JsonMap } from '@app/network/json_reader';

/** One file part of a multipart body. */
export interface FilePart {
  field: string;
  fileName: string;
  bytes: Uint8Array;
  contentType: string;
}

/**
 * The text fields of a multipart body made from a map, in the map's order: a nested map gives
 * one field per inner key named "outer[inner]", a list one field per element under the list's
 * own name, any other value one field holding its text. Absent values give no field.
 */
export function formFields(map: JsonMap): [string, string][] {
  const out: [string, string][] = [];
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) {
      for (const item of value) add(name, item);
    } else if (isJsonMap(value) && value.constructor === Object) {
      for (const [key, inner] of Object.entries(value)) add(`${name}[${key}]`, inner);
    } else {
      out.push([name, String(value)]);
    }
  };
  for (const [key, value] of Object.entries(map)) add(key, value);
  return out;
}

/** A multipart body: the text fields of the map first, then the file parts in order. */
export function multipartBody(map: JsonMap, files: readonly FilePart[] = []): FormData {
  const form = new FormData();
  for (const [name, value] of formFields(map)) form.append(name, value);
  for (const f of files) {
    const blob = new Blob([f.bytes as Uint8Array<ArrayBuffer>], { type: f.contentType });
    form.append(f.field, blob, f.fileName);
  }
  return form;
}
