import { RequestStatus } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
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

  constructor(readonly repository = new Model3dsRepository()) {
    super();
  }

  /** Loads every category; a reload shows all of them, whatever the search holds. */
  async getCategories(): Promise<void> {
    await runRequest(
      this,
      this.status,
      getCategoriesUpdateKey,
      () => this.repository.getCategories(),
      {
        onSuccess: (reply) => {
          const list = reply?.data ?? [];
          this.categories = list;
          this.shownCategories = list;
        },
        dropWhenClosed: true,
      },
    );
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
