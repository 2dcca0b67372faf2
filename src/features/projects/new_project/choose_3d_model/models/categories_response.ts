import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { CategoryModel } from './category_model';

/** The reply of the catalogue's categories call. */
export class CategoriesResponse {
  /** In the server's order; absent when the reply has none. */
  data?: CategoryModel[];
  message?: string;

  constructor(init: Partial<CategoriesResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoriesResponse {
    const r = JsonReader.of(json);
    return new CategoriesResponse({
      data: r.objectList('data', CategoryModel.read),
      message: r.text('message'),
    });
  }

  toJson(): JsonMap {
    return compactJson({ data: this.data?.map((c) => c.toJson()), message: this.message });
  }
}
