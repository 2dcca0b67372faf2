import type { Plugin } from 'vite';

/**
 * The engine's hint that every function of a script runs as it loads: it then compiles them
 * all while the script streams in, off the main thread, instead of each on its first call. It
 * must open the file.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

interface OutputChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  code: string;
  map?: { mappings: string } | null;
}

interface OutputAsset {
  type: 'asset';
  source: string | Uint8Array;
}

type Bundle = Record<string, OutputChunk | OutputAsset>;

/**
 * Puts the hint at the top of the entry chunk: nearly all of its code (React, the store's open,
 * the route stack) runs before the first screen is drawn. Other chunks keep compiling lazily.
 */
export function eagerEntryCompile(): Plugin {
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    enforce: 'post',
    // After the build's own additions to the top of the chunks (the preload dependency list).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEntries(bundle as unknown as Bundle);
      },
    },
  };
}

/** Prepends the hint to the entry chunks, their source maps moved down the one line it adds. */
export function hintEntries(bundle: Bundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(eagerCompileHint)) {
      continue;
    }
    chunk.code = eagerCompileHint + chunk.code;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    // A map already written out as a file of its own.
    const mapFile = bundle[`${chunk.fileName}.map`];
    if (mapFile?.type === 'asset') {
      const text =
        typeof mapFile.source === 'string'
          ? mapFile.source
          : new TextDecoder().decode(mapFile.source);
      const map = JSON.parse(text) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}
