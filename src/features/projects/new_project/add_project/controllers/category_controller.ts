import { AppConstants } from '@app/config/app_constants';
import { InputBuffer } from '@app/widgets/input_buffer';
import { Controller } from '@platform/refresh/controller';

export const dropDownUpdateKey = 'dropDownUpdateKey';
export const subCategoryUpdateKey = 'subCategoryUpdateKey';
export const subSubCategoryUpdateKey = 'subSubCategoryUpdateKey';

/** The Category field's state: the one open sub-category and the chosen path. */
export class CategoryController extends Controller {
  /** Empty until a type is chosen, then "category/sub-category/type". */
  readonly categoryController = new InputBuffer();
  readonly categoriesList = AppConstants.categoriesList;
  expandedSubCategory: string | undefined;
  selectedCategory: string | undefined;
  selectedSubCategory: string | undefined;
  selectedSubSubCategory: string | undefined;

  /** Opens the named sub-category, or closes it when it is the open one. */
  changeSubCategoryStatus(name: string): void {
    this.expandedSubCategory = this.expandedSubCategory === name ? undefined : name;
    this.refreshViews([subCategoryUpdateKey]);
  }

  changeSubSubCategoryStatus(category: string, subCategory: string, type: string): void {
    this.selectedCategory = category;
    this.selectedSubCategory = subCategory;
    this.selectedSubSubCategory = type;
    this.refreshViews([subSubCategoryUpdateKey]);
  }
}
