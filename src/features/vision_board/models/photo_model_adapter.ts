/*
 * Packs a saved board into a counted run of field number and value pairs, and unpacks it again for
 * the local store. Reading gathers the pairs by number before the model is built, so their order
 * in the record does not matter.
 */
import {
  registerAdapter,
  type BinaryReader,
  type BinaryWriter,
  type TypeAdapter,
} from '@platform/store';
import { PhotoModel } from './photo_model';

/**
 * These numbers go into stored records, so renumbering one breaks the reading of boards already
 * saved.
 */
const imageField = 0;
const dateField = 1;
const kindField = 2;

/** The record adapter of saved boards: three numbered text fields. */
export class PhotoModelAdapter implements TypeAdapter<PhotoModel> {
  static readonly typeId = 0;
  readonly typeId = PhotoModelAdapter.typeId;
  readonly type = PhotoModel;

  write(writer: BinaryWriter, value: PhotoModel): void {
    // Must equal the number of pairs written below, since read loops exactly this many times.
    writer.writeByte(3);
    writer.writeByte(imageField);
    writer.write(value.image);
    writer.writeByte(dateField);
    writer.write(value.date);
    writer.writeByte(kindField);
    writer.write(value.kind);
  }

  read(reader: BinaryReader): PhotoModel {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    // A number read does not use is skipped; a repeated one keeps its last value.
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      fields.set(field, reader.read());
    }
    const text = (field: number): string => {
      const value = fields.get(field);
      if (typeof value !== 'string') {
        throw new Error(`Saved board field ${field} is missing or not a text.`);
      }
      return value;
    };
    return new PhotoModel(text(imageField), text(dateField), text(kindField));
  }

  /** Adapters are equal when they are of the same type. */
  equals(other: unknown): boolean {
    return other instanceof PhotoModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** Registers the saved-board adapter with the local store (once, at start-up). */
export function registerPhotoModelAdapter(): void {
  registerAdapter(PhotoModelAdapter.typeId, new PhotoModelAdapter());
}
