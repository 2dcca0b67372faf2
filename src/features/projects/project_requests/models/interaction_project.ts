/*
 * Holds the project data nested in an interaction and converts it from and to the server's
 * snake_case JSON. Reading goes through a JsonReader, either one made from raw JSON or one handed
 * over by the enclosing interaction.
 */
import { JsonReader, type JsonMap } from '@app/network/json_reader';
import { ProjectImage } from '@features/projects/shared/models/project_image';

/** The project as an interaction carries it. */
export class InteractionProject {
  id?: number;
  title?: string;
  /** The project's status. */
  status?: string;
  startDate?: string;
  endDate?: string;
  minBudget?: number;
  maxBudget?: number;
  finalPrice?: number;
  /** Always a list; the server's pictures in order. */
  referenceImages: ProjectImage[] = [];
  location?: string;

  /**
   * Runs after the field defaults, so a key given as undefined would overwrite the empty picture
   * list.
   */
  constructor(init: Partial<InteractionProject> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InteractionProject {
    return InteractionProject.read(JsonReader.of(json, 'project'));
  }

  /**
   * Passed around as a bare function by RequestModel, so it names the class instead of using
   * "this".
   */
  static read(r: JsonReader): InteractionProject {
    return new InteractionProject({
      id: r.number('id'),
      title: r.text('title'),
      status: r.text('status'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
      minBudget: r.number('min_budget'),
      maxBudget: r.number('max_budget'),
      finalPrice: r.number('final_price'),
      referenceImages: r.objectList('reference_images', ProjectImage.read) ?? [],
      location: r.text('location'),
    });
  }

  /**
   * Absent values are written as null, so every key is present; a null final price read in comes
   * out as null again.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      status: this.status ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      min_budget: this.minBudget ?? null,
      max_budget: this.maxBudget ?? null,
      final_price: this.finalPrice ?? null,
      reference_images: this.referenceImages.map((i) => i.toJson()),
      location: this.location ?? null,
    };
  }
}
