/*
 * Turns one project record of a reply into an object and back into a JSON map. `fromJson` wraps
 * raw JSON in a reader and hands it to `read`, which passes each nested record to the `read` of
 * its own model. `toJson` goes the other way through the parts' own `toJson`. Both spell out the
 * server's snake_case keys, so a key changed in one has to change in the other.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { CarpenterProfileImages } from './carpenter_profile_images';
import { Finishes } from './finishes';
import { MaterialColor } from './material_color';
import { ProjectCarpenter } from './project_carpenter';
import { ProjectDesigner } from './project_designer';
import { ProjectImage } from './project_image';
import { ProjectSize } from './project_size';

/** A designer's project as the server returns it. The lists are always present. */
export class Project {
  id?: number;
  /** Category, sub-category and type joined by "/". */
  category?: string;
  /**
   * Travels under the key "colors", not "materials", in both directions.
   */
  materials: MaterialColor[] = [];
  finishes: Finishes[] = [];
  title?: string;
  referenceImages: ProjectImage[] = [];
  description?: string;
  designer?: ProjectDesigner;
  carpenter?: ProjectCarpenter;
  createdAt?: string;
  updatedAt?: string;
  status?: string;
  startDate?: string;
  endDate?: string;
  minBudget?: number;
  maxBudget?: number;
  size?: ProjectSize;
  drawingFile?: string;
  images: ProjectImage[] = [];
  carpenterProfileImages: CarpenterProfileImages[] = [];
  finalPrice?: number;
  /** `finalPrice` as the reply wrote it: 1900.0 stays "1900.0". */
  finalPriceText?: string;

  /**
   * `Object.assign` copies a key whose value is undefined too, so passing `materials: undefined`
   * would replace the empty list set above. That is why `read` ends its list fields with `?? []`.
   */
  constructor(init: Partial<Project> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Project {
    return Project.read(JsonReader.of(json, 'project'));
  }

  /**
   * Handed over as a bare function, for example to a reader's `object`, so it must name `Project`
   * and not rely on `this`.
   */
  static read(r: JsonReader): Project {
    // "final_price" is read twice, as a number and as text, because the number 1900 can no longer
    // tell whether the reply said 1900 or 1900.0.
    return new Project({
      id: r.number('id'),
      category: r.text('category'),
      materials: r.objectList('colors', MaterialColor.read) ?? [],
      finishes: r.objectList('finishes', Finishes.read) ?? [],
      title: r.text('title'),
      referenceImages: r.objectList('reference_images', ProjectImage.read) ?? [],
      description: r.text('description'),
      designer: r.object('designer', ProjectDesigner.read),
      carpenter: r.object('carpenter', ProjectCarpenter.read),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      status: r.text('status'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
      minBudget: r.number('min_budget'),
      maxBudget: r.number('max_budget'),
      size: r.object('size', ProjectSize.read),
      drawingFile: r.text('drawing_file'),
      images: r.objectList('images', ProjectImage.read) ?? [],
      carpenterProfileImages:
        r.objectList('carpenter_profile_images', CarpenterProfileImages.read) ?? [],
      finalPrice: r.number('final_price'),
      finalPriceText: r.numberText('final_price'),
    });
  }

  /** The first reference picture's URL, the empty text when there is none. */
  get firstReferenceImageUrl(): string {
    // Covers both an empty list and a first picture without a URL. Later pictures are not tried: a
    // first one with only a caption gives '' even when the second has a URL.
    return this.referenceImages[0]?.imageFile ?? '';
  }

  /**
   * `finalPriceText` is not written out; the price leaves only as the number `finalPrice`.
   */
  toJson(): JsonMap {
    return compactJson({
      id: this.id,
      category: this.category,
      colors: this.materials.map((m) => m.toJson()),
      finishes: this.finishes.map((f) => f.toJson()),
      title: this.title,
      reference_images: this.referenceImages.map((i) => i.toJson()),
      description: this.description,
      designer: this.designer?.toJson(),
      carpenter: this.carpenter?.toJson(),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      status: this.status,
      start_date: this.startDate,
      end_date: this.endDate,
      min_budget: this.minBudget,
      max_budget: this.maxBudget,
      size: this.size?.toJson(),
      drawing_file: this.drawingFile,
      images: this.images.map((i) => i.toJson()),
      carpenter_profile_images: this.carpenterProfileImages.map((c) => c.toJson()),
      final_price: this.finalPrice,
    });
  }
}
