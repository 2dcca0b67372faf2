import type { JsonMap } from '@app/network/json_reader';
import type { ProjectImage } from '@features/projects/shared/models/project_image';
import type { Size } from './size';

/** A real number of the request: whole values are written with ".0" (250 as "250.0"). */
export class RealNumber {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

export interface AddEditProjectFields {
  size: Size;
  /** The picked reference images, in picking order; each holds its JPEG bytes. */
  referenceImages: readonly ProjectImage[];
  /** Ids of the chosen colours, in selection order. */
  colors: readonly number[];
  /** Ids of the chosen finishes, in selection order. */
  finishes: readonly number[];
  category: string;
  title: string;
  description: string;
  /** UTC date-time texts. */
  startDate: string;
  endDate: string;
  minBudget: number;
  maxBudget: number;
  /** The 3D model's id. */
  model3d: number;
  drawingFile?: ProjectImage;
}

/** The new-project request, built once per submission. */
export class AddEditProjectModel implements AddEditProjectFields {
  readonly size!: Size;
  readonly referenceImages!: readonly ProjectImage[];
  readonly colors!: readonly number[];
  readonly finishes!: readonly number[];
  readonly category!: string;
  readonly title!: string;
  readonly description!: string;
  readonly startDate!: string;
  readonly endDate!: string;
  readonly minBudget!: number;
  readonly maxBudget!: number;
  readonly model3d!: number;
  readonly drawingFile?: ProjectImage;

  constructor(fields: AddEditProjectFields) {
    Object.assign(this, fields);
  }

  /** The request's form fields in the order they are sent; images and drawing go as files. */
  toJson(): JsonMap {
    const json: JsonMap = { size: this.size.toJson(), colors: [...this.colors] };
    if (this.finishes.length > 0) json.finishes = [...this.finishes];
    Object.assign(json, {
      category: this.category,
      title: this.title,
      description: this.description,
      start_date: this.startDate,
      end_date: this.endDate,
      min_budget: new RealNumber(this.minBudget),
      max_budget: new RealNumber(this.maxBudget),
      model3d: this.model3d,
    });
    return json;
  }
}
