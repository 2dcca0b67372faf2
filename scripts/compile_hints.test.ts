/*
 * Checks how the eager compile hint gets into a finished bundle. Each case builds a small
 * in-memory bundle of chunks and map assets, passes it to `hintEntries`, which changes it in
 * place, and reads the same objects back.
 */
import { describe, expect, it } from 'vitest';
import { eagerCompileHint, hintEntries } from './compile_hints';

const chunk = (fileName: string, isEntry: boolean, code = 'let a=1;\nexport{a};') => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  code,
  map: { mappings: 'AAAA;AACA' },
});
const mapAsset = (mappings: string) => ({
  type: 'asset' as const,
  source: JSON.stringify({ version: 3, mappings }),
});

describe('the eager compile hint', () => {
  it('opens the entry chunk only, with its maps moved down the line it adds', () => {
    const bundle = {
      'index.js': chunk('index.js', true),
      'index.js.map': mapAsset('AAAA;AACA'),
      'home.js': chunk('home.js', false),
      'home.js.map': mapAsset('AAAA'),
    };
    hintEntries(bundle);
    expect(bundle['index.js'].code).toBe(`${eagerCompileHint}let a=1;\nexport{a};`);
    // In a source map a semicolon ends one generated line, so the leading one stands for the
    // unmapped hint line: "AAAA;AACA" becomes ";AAAA;AACA".
    expect(bundle['index.js'].map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['index.js.map'].source).mappings).toBe(';AAAA;AACA');
    expect(bundle['home.js'].code).toBe('let a=1;\nexport{a};');
    expect(JSON.parse(bundle['home.js.map'].source).mappings).toBe('AAAA');
  });

  it('is added once, however often the bundle is written', () => {
    const bundle = { 'index.js': chunk('index.js', true), 'index.js.map': mapAsset('AAAA') };
    hintEntries(bundle);
    hintEntries(bundle);
    // Splitting on the hint gives two pieces when it occurs once; a second hint would give three.
    expect(bundle['index.js'].code.split(eagerCompileHint)).toHaveLength(2);
    expect(JSON.parse(bundle['index.js.map'].source).mappings).toBe(';AAAA');
  });
});
