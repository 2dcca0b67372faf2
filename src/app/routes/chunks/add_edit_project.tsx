/*
 * Opens the add or edit project page with its binding. Missing file texts arrive as empty text,
 * and a missing or non-integer file_id arrives as 0, never as undefined.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { AddEditProjectBinding } from '@features/projects/new_project/add_project/bindings/add_edit_project_binding';
import { AddEditProjectPage } from '@features/projects/new_project/add_project/views/pages/add_edit_project_page';
import { intParam, textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => (
    <AddEditProjectPage
      fileUrl={textParam(params, 'file_url')}
      fileName={textParam(params, 'file_name')}
      fileId={intParam(params, 'file_id')}
    />
  ),
  binding: AddEditProjectBinding,
};
