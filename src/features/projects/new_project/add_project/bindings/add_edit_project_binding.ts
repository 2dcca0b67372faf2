import { registry } from '@platform/registry/registry';
import { AddEditProjectController } from '../controllers/add_edit_project_controller';

/** The binding of "/add_edit_project": the form's controller, made at the page's first build. */
export function AddEditProjectBinding(): void {
  registry.registerLazy(AddEditProjectController, () => new AddEditProjectController());
}
