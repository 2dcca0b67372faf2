/*
 * Models one portfolio project for its own page, with gallery and reference pictures as two
 * separate lists. read builds it from a reply, while the constructor without arguments gives the
 * empty project that PortfolioDetailsPageController holds before a load.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';
import { ProjectImage } from '@features/projects/shared/models/project_image';

/** One portfolio project in full. */
export class PortfolioDetailsModel {
  id?: number;
  images: ProjectImage[] = [];
  referenceImages: ProjectImage[] = [];
  category?: string;
  title?: string;
  projectType?: string;
  description?: string;
  /** The timeline as free text. */
  timeLine?: string;
  startDate?: string;
  endDate?: string;
  location?: string;
  finalPrice?: number;

  constructor(init: Partial<PortfolioDetailsModel> = {}) {
    // Runs after the field initialisers, so a list in init replaces the default []. Object.assign
    // also copies a key whose value is undefined.
    Object.assign(this, init);
  }

  static read(r: JsonReader): PortfolioDetailsModel {
    // Without the ?? [] an absent list would overwrite the default with undefined, and reading
    // images.length would throw.
    return new PortfolioDetailsModel({
      id: r.number('id'),
      images: r.objectList('images', ProjectImage.read) ?? [],
      referenceImages: r.objectList('reference_images', ProjectImage.read) ?? [],
      category: r.text('category'),
      title: r.text('title'),
      projectType: r.text('project_type'),
      description: r.text('description'),
      timeLine: r.text('time_line'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
      location: r.text('location'),
      finalPrice: r.number('final_price'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      id: this.id,
      images: this.images.map((i) => i.toJson()),
      reference_images: this.referenceImages.map((i) => i.toJson()),
      category: this.category,
      title: this.title,
      project_type: this.projectType,
      description: this.description,
      time_line: this.timeLine,
      location: this.location,
      final_price: this.finalPrice,
    });
  }
}
