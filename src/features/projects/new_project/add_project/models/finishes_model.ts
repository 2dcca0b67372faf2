/*
 * Reads one finish from JSON and writes it back; `read` also serves as the element reader when a
 * material's list is parsed.
 */
import { JsonReader, type JsonMap } from '@app/network/json_reader';

/** One finish a material can have. */
export class FinishesModel {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: unknown): FinishesModel {
    return FinishesModel.read(JsonReader.of(json, 'finish'));
  }

  static read(r: JsonReader): FinishesModel {
    return new FinishesModel(r.number('id'), r.text('name'));
  }

  toJson(): JsonMap {
    // Null keeps both keys present after serialising.
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
