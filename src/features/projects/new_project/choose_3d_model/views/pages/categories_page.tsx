/*
 * Draws the catalogue's categories as a grid that can be searched, with its data held by a
 * CategoriesController. The page starts the load and hands typed text to the controller; the grid
 * follows the controller's update key and shows loading tiles, an error with a retry, or the
 * categories, depending on the status. A tap on a tile opens the model page with the category's
 * name as its parameter.
 */
import { useLayoutEffect } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { withOpacity } from '@app/widgets/with_opacity';
import { PullToRefresh } from '@platform/lists/pull_to_refresh';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  CategoriesController,
  getCategoriesUpdateKey,
} from '@features/projects/new_project/choose_3d_model/controllers/categories_controller';
import { CatalogueLoadingTiles } from '../widgets/catalogue_loading_tiles';
import { CategoryWidget } from '../widgets/category_widget';
import '../widgets/catalogue.css';
import './catalogue_pages.css';

/** The catalogue's categories as a grid, with a local search by name. */
export function CategoriesPage() {
  const controller = useController(CategoriesController, {
    create: () => new CategoriesController(),
  });
  // A layout effect runs before the browser paints, so the load starts before the first frame is
  // shown. The promise is dropped, since the grid learns the outcome from the controller's status.
  useLayoutEffect(() => {
    void registry.find(CategoriesController).getCategories();
  }, [controller]);
  // The page keeps no search text of its own: each change goes straight to the controller, a
  // missing text as an empty one.
  return (
    <div className="catalogue-page" data-testid="categories-page">
      <CustomAppBar title="Select a 3D model category" />
      <div className="catalogue-page__search">
        <CustomTextField
          hintText="Search..."
          showBorder={false}
          fillColor={withOpacity(colorRoles.onPrimaryContainer, 0.1)}
          onChanged={(text) => registry.find(CategoriesController).searchCategory(text ?? '')}
          ariaLabel="Search categories"
        />
      </div>
      <div className="catalogue-page__body">
        <CategoriesGrid controller={controller} />
      </div>
    </div>
  );
}

function CategoriesGrid({ controller }: { controller: CategoriesController }) {
  useRefresh(controller, getCategoriesUpdateKey);
  const { status } = controller;
  if (status.status === Status.loading) {
    return <CatalogueLoadingTiles color={withOpacity(colorRoles.onPrimaryContainer, 0.3)} />;
  }
  // Any status other than loading and error falls through to the grid, so an empty list draws an
  // empty grid without a message.
  if (status.status === Status.error) {
    return (
      <CustomErrorWidget
        message={status.message ?? 'Error occurred'}
        onRetry={() => void controller.getCategories()}
      />
    );
  }
  // The refresh callback returns the load's promise to PullToRefresh, while the retry above drops
  // it. A category without an id gets its index as key with an "i" before it, so that index 2
  // ("i2") cannot clash with the id 2.
  return (
    <PullToRefresh onRefresh={() => controller.getCategories()}>
      <div className="catalogue-grid">
        {controller.shownCategories.map((category, i) => (
          <div className="catalogue-grid__cell" key={category.id ?? `i${i}`}>
            <CategoryWidget
              image={category.image ?? ''}
              name={category.name ?? ''}
              onTap={() =>
                void nav.goTo('/select_3d_model', {
                  params: { categoryName: category.name ?? '' },
                })
              }
            />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}
