/*
 * Holds one project as it appears nested in a carpenter's reply, with prices as numbers and dates
 * as text. read and toJson map the same eleven keys in opposite directions and leave each picture
 * to Images.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';
import { Images } from './images';

/** One project of a carpenter's portfolio. */
export class CarpenterPortfolioProjects {
  id?: number;
  category?: string;
  title?: string;
  description?: string;
  status?: string;
  /**
   * Kept as received; nothing here parses it, so callers must cope with text that is no date.
   */
  startDate?: string;
  endDate?: string;
  minBudget?: number;
  maxBudget?: number;
  finalPrice?: number;
  /** Absent when the reply has none. */
  images?: Images[];

  constructor(init: Partial<CarpenterPortfolioProjects> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): CarpenterPortfolioProjects {
    // An absent picture list stays undefined, unlike in PortfolioDetailsModel.read, so check it
    // before indexing.
    return new CarpenterPortfolioProjects({
      id: r.number('id'),
      category: r.text('category'),
      title: r.text('title'),
      description: r.text('description'),
      status: r.text('status'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
      minBudget: r.number('min_budget'),
      maxBudget: r.number('max_budget'),
      finalPrice: r.number('final_price'),
      images: r.objectList('images', Images.read),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      id: this.id,
      category: this.category,
      title: this.title,
      description: this.description,
      status: this.status,
      start_date: this.startDate,
      end_date: this.endDate,
      min_budget: this.minBudget,
      max_budget: this.maxBudget,
      final_price: this.finalPrice,
      images: this.images?.map((i) => i.toJson()),
    });
  }
}
