// CRC-32 of zlib and IEEE 802.3: reflected polynomial 0xEDB88320, initial value all ones,
// final complement. Long runs go to hash-wasm's WebAssembly once it has loaded; short runs and
// everything before that use slicing by eight: eight tables of 256 words, eight bytes per step.

import type { IHasher } from 'hash-wasm';

const POLYNOMIAL = 0xedb88320;

const TABLES: Uint32Array[] = (() => {
  const tables = Array.from({ length: 8 }, () => new Uint32Array(256));
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? POLYNOMIAL ^ (c >>> 1) : c >>> 1;
    tables[0][n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[0][n];
    for (let t = 1; t < 8; t++) {
      c = tables[0][c & 0xff] ^ (c >>> 8);
      tables[t][n] = c >>> 0;
    }
  }
  return tables;
})();

/** Below this many bytes the tables beat a call into WebAssembly. */
const WASM_FROM = 512;

let wasm: IHasher | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the WebAssembly CRC-32 (its own chunk). Resolves when it is in, or when it cannot be:
 * the tables then go on serving.
 */
export function loadFastCrc32(): Promise<void> {
  return (loading ??= import('hash-wasm')
    .then((m) => m.createCRC32())
    .then(
      (hasher) => {
        wasm = hasher;
      },
      () => undefined,
    ));
}

/** CRC-32 of `bytes[start, end)`. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  if (wasm && end - start >= WASM_FROM) {
    wasm.init();
    wasm.update(bytes.subarray(start, end));
    const d = wasm.digest('binary');
    return ((d[0] << 24) | (d[1] << 16) | (d[2] << 8) | d[3]) >>> 0;
  }
  return tableCrc32(bytes, start, end);
}

/** The tables' CRC-32 of `bytes[start, end)`. */
export function tableCrc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const [t0, t1, t2, t3, t4, t5, t6, t7] = TABLES;
  let crc = 0xffffffff;
  let i = start;
  for (; i + 8 <= end; i += 8) {
    const a = crc ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    crc =
      t7[a & 0xff] ^
      t6[(a >>> 8) & 0xff] ^
      t5[(a >>> 16) & 0xff] ^
      t4[a >>> 24] ^
      t3[bytes[i + 4]] ^
      t2[bytes[i + 5]] ^
      t1[bytes[i + 6]] ^
      t0[bytes[i + 7]];
  }
  for (; i < end; i++) crc = t0[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
