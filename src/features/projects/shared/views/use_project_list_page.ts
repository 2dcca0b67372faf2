import { useLayoutEffect } from 'react';
import { useOnReturn } from '@platform/navigation/route_entry_context';
import { useController } from '@platform/registry/use_controller';
import { ProjectsController } from '../controllers/projects_controller';
import type { ProjectFilter } from '../models/project_filter';

/**
 * A project page's controller under its tag. Every build of the page loads the first page, and
 * so does its showing again after a page above it closed: the projects may have moved on.
 */
export function useProjectListPage(tag: string, filter: () => ProjectFilter): ProjectsController {
  const controller = useController(ProjectsController, {
    tag,
    create: () => new ProjectsController(filter()),
  });
  useLayoutEffect(() => {
    void controller.getProjects();
  }, [controller]);
  useOnReturn(() => void controller.getProjects());
  return controller;
}
