/*
 * Tests DrawingController's selectFile and deleteFile and the two functions that derive a
 * drawing's shown name and type. A fake picker delegates to next, which a test sets before calling
 * selectFile; the outcome is then read from drawingFile, the shared snackbar and the reads
 * counter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFilePicker, type PickedFile } from '@platform/device/file_picker';
import { snackbar } from '@platform/navigation/snackbar';
import { setUpApi } from '@test/api_harness';
import {
  DrawingController,
  drawingDisplayName,
  drawingFileType,
  fileUploadProblemText,
  largeFileText,
} from './drawing_controller';

let next: () => Promise<PickedFile | undefined>;
let reads = 0;
const file = (name: string, size: number): PickedFile => ({
  name,
  size,
  // Counting here shows whether selectFile got as far as loading the content. The single byte
  // tells small files apart by size: 20 gives [20].
  read: async () => {
    reads++;
    return new Uint8Array([size % 256]);
  },
});

beforeEach(async () => {
  await setUpApi(() => ({ status: 200 }));
  snackbar.close();
  reads = 0;
  // The arrow looks next up at the time of the pick, so a test can swap the file between two
  // picks.
  setFilePicker({ pickFile: () => next() });
});
afterEach(() => setFilePicker(undefined));

describe('picking the drawing', () => {
  // The limit is 10 * 1024 * 1024 = 10,485,760 and the check is a strict greater-than, so the
  // limit itself passes.
  it.each([
    ['exactly 10 MiB is accepted', 10_485_760, true],
    ['one byte more is refused', 10_485_761, false],
  ])('%s', async (_n, size, accepted) => {
    next = async () => file('plan.dwg', size);
    const c = new DrawingController();
    await c.selectFile();
    expect(c.drawingFile !== undefined).toBe(accepted);
    expect(snackbar.current?.message).toBe(accepted ? undefined : largeFileText);
    // A refused file is not read.
    expect(reads).toBe(accepted ? 1 : 0);
  });

  it('a second pick replaces the first; a refused one keeps it', async () => {
    const c = new DrawingController();
    next = async () => file('a.pdf', 10);
    await c.selectFile();
    next = async () => file('b.pdf', 20);
    await c.selectFile();
    expect(c.drawingFile?.imageFile).toBe('b.pdf');
    next = async () => file('huge.pdf', 20_000_000);
    await c.selectFile();
    expect(c.drawingFile?.imageFile).toBe('b.pdf');
    expect(c.drawingFile?.bytes).toEqual(new Uint8Array([20]));
  });

  // The pick and the read are awaited inside one try block, so either rejection ends in the same
  // message and leaves drawingFile unset.
  it.each([
    ['a failing picker', () => Promise.reject(new Error('no provider'))],
    [
      'a file that cannot be read',
      async () => ({ name: 'x', size: 1, read: () => Promise.reject(new Error('gone')) }),
    ],
  ])('%s shows "A problem occur when file upload!"', async (_n, pick) => {
    next = pick;
    const c = new DrawingController();
    await c.selectFile();
    expect(c.drawingFile).toBeUndefined();
    expect(snackbar.current).toMatchObject({ title: 'Error', message: fileUploadProblemText });
  });

  it('a cancelled pick changes nothing; deleting clears the drawing', async () => {
    const c = new DrawingController();
    next = async () => file('a.pdf', 10);
    await c.selectFile();
    next = async () => undefined;
    await c.selectFile();
    expect(c.drawingFile?.imageFile).toBe('a.pdf');
    expect(snackbar.isShowing).toBe(false);
    c.deleteFile();
    expect(c.drawingFile).toBeUndefined();
  });
});

describe('the drawing as shown', () => {
  // The name is cut at the first dot and the type at the last, so "plan.final.dwg" gives plan and
  // dwg. Without a dot, lastIndexOf returns -1 and the slice starts at 0, which yields the whole
  // name.
  it.each([
    ['plan.final.dwg', 'plan', 'dwg'],
    ['readme', 'readme', 'readme'],
    ['docs/sofa.v2.pdf', 'sofa', 'pdf'],
  ])('%s shows %s of type %s', (name, shown, type) => {
    expect([drawingDisplayName(name), drawingFileType(name)]).toEqual([shown, type]);
  });
});
