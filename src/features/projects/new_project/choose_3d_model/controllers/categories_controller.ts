import { RequestStatus } from '@app/network/request_status';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { Controller } from '@platform/refresh/controller';
import type { CategoryModel } from '../models/category_model';
import { Model3dsRepository } from '../repositories/model_3ds_repository';

export const getCategoriesUpdateKey = 'getCategoriesUpdateKey';

/** The catalogue's categories and the part of them a local search shows. */
export class CategoriesController extends Controller {
  readonly status = new RequestStatus();
  /** All categories of the last successful load. */
  categories: CategoryModel[] = [];
  /** What the grid shows. */
  shownCategories: CategoryModel[] = [];
  readonly getCategoriesUpdateKey = getCategoriesUpdateKey;

  /** Loads every category; a reload shows all of them, whatever the search holds. */
  async getCategories(): Promise<void> {
    this.status.loading();
    this.refreshViews([getCategoriesUpdateKey]);
    const result = await new Model3dsRepository().getCategories();
    if (this.isClosed) return;
    if (result instanceof ResponseSuccess) {
      const list = result.payload?.data ?? [];
      this.categories = list;
      this.shownCategories = list;
      this.status.success();
    } else if (result instanceof ResponseFailed) {
      this.status.error(result.message);
    }
    this.refreshViews([getCategoriesUpdateKey]);
  }

  /** The categories whose name holds the query in any letter case; all of them for "". */
  searchCategory(query: string): void {
    if (query === '') {
      this.shownCategories = this.categories;
    } else {
      const wanted = query.toLowerCase();
      this.shownCategories = this.categories.filter(
        (c) => c.name !== undefined && c.name.toLowerCase().includes(wanted),
      );
    }
    this.refreshViews([getCategoriesUpdateKey]);
  }
}
