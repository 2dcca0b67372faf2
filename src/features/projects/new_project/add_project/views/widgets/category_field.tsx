/*
 * Builds the Category drop-down as a flat list of headings and rows taken from the controller's
 * category tree. Tapping a subcategory opens its types in place; tapping a type records the
 * choice, closes the list and writes the full path into the field. The open and the chosen name
 * live in the controller, which the rows share. The two kinds of row listen to different update
 * keys, so opening a subcategory and choosing a type can refresh separately.
 */
import { Fragment } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomDropDownButton2 } from '@app/widgets/custom_drop_down_button2';
import { withOpacity } from '@app/widgets/with_opacity';
import { useController } from '@platform/registry';
import { useRefresh } from '@platform/refresh';
import {
  CategoryController,
  subCategoryUpdateKey,
  subSubCategoryUpdateKey,
} from '@features/projects/new_project/add_project/controllers/category_controller';
import type { CategoryModel } from '@app/config/category_model';
import type { SubCategoryModel } from '@app/config/sub_category_model';
import type { ListKey } from './material_widgets';
import { TitleRow } from './title_row';
import './add_project.css';

/** The Category row: a three-level tree in which only a furniture type can be chosen. */
export function CategoryField({ listKey }: { listKey: ListKey }) {
  const controller = useController(CategoryController, { create: () => new CategoryController() });
  // The category heading is a plain div with no handler, which is why a category can't be picked.
  // The divider goes between subcategories and not after the last one: three subcategories get two
  // lines.
  const items = controller.categoriesList.map((category) => (
    <Fragment key={category.name}>
      <div className="ap-list-heading text-titleSmall">{category.name}</div>
      {category.subCategories.map((sub, i) => (
        <Fragment key={sub.name}>
          <SubCategoryRow
            controller={controller}
            category={category}
            subCategory={sub}
            listKey={listKey}
          />
          {i < category.subCategories.length - 1 && <hr className="ap-divider" />}
        </Fragment>
      ))}
    </Fragment>
  ));
  return (
    <TitleRow title="Category">
      <CustomDropDownButton2
        ref={listKey}
        hintText="Choose Category"
        controller={controller.categoryController}
        showArrow
        isWide={false}
        isRequired
        items={items}
      />
    </TitleRow>
  );
}

function SubCategoryRow({
  controller,
  category,
  subCategory,
  listKey,
}: {
  controller: CategoryController;
  category: CategoryModel;
  subCategory: SubCategoryModel;
  listKey: ListKey;
}) {
  useRefresh(controller, subCategoryUpdateKey);
  // The name alone decides, without its category, so subcategory names have to differ across the
  // whole list for one row to open at a time.
  const expanded = controller.expandedSubCategory === subCategory.name;
  return (
    <div>
      <button
        type="button"
        className="ap-list-row"
        aria-expanded={expanded}
        style={{
          background: expanded ? withOpacity(colorRoles.primary, 0.2) : undefined,
          fontWeight: expanded ? 700 : 400,
          fontSize: 14,
        }}
        onClick={() => controller.changeSubCategoryStatus(subCategory.name)}
      >
        {expanded && <AppIcon name="keyboardArrowDown" size={18} />}
        <span>{subCategory.name}</span>
      </button>
      {expanded &&
        subCategory.subSubCategories.map((type) => (
          <TypeRow
            key={type.name}
            controller={controller}
            names={[category.name, subCategory.name, type.name]}
            listKey={listKey}
          />
        ))}
    </div>
  );
}

function TypeRow({
  controller,
  names,
  listKey,
}: {
  controller: CategoryController;
  names: [string, string, string];
  listKey: ListKey;
}) {
  useRefresh(controller, subSubCategoryUpdateKey);
  const [category, subCategory, type] = names;
  // Compared by the type's own name, not by the full path in names, so a type name shared by two
  // subcategories would be ticked under both.
  const chosen = controller.selectedSubSubCategory === type;
  return (
    <button
      type="button"
      className="ap-list-row ap-list-row--indented"
      aria-pressed={chosen}
      style={{ fontSize: 12 }}
      onClick={() => {
        controller.changeSubSubCategoryStatus(category, subCategory, type);
        // The list is open while a row can be tapped, so this toggle closes it. The optional call
        // does nothing while the ref is null.
        listKey.current?.toggleDropdown(false);
        // The field shows the whole path: the names Home, Chairs and Stool give
        // "Home/Chairs/Stool".
        controller.categoryController.text = `${category}/${subCategory}/${type}`;
      }}
    >
      <span className="ap-list-row__icon">
        {chosen && <AppIcon name="check" size={14} color={colorRoles.primary} />}
      </span>
      <span>{type}</span>
    </button>
  );
}
