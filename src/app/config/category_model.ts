import type { SubCategoryModel } from './sub_category_model';

/** A first-level node of the furniture category tree. */
export class CategoryModel {
  constructor(
    readonly name: string,
    readonly subCategories: readonly SubCategoryModel[],
  ) {}
}
