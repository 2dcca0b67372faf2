/*
 * Holds three measurements and their unit, each optional, and maps them to and from JSON under
 * unchanged names. Fractions such as 45.5 are accepted.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';

/** A piece's dimensions. */
export class ProjectSize {
  height?: number;
  width?: number;
  length?: number;
  /** Project creation sends "cm". */
  unit?: string;

  constructor(init: Partial<ProjectSize> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): ProjectSize {
    return new ProjectSize({
      height: r.number('height'),
      width: r.number('width'),
      length: r.number('length'),
      unit: r.text('unit'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      height: this.height,
      width: this.width,
      length: this.length,
      unit: this.unit,
    });
  }
}
