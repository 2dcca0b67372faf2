/*
 * Shows the current projects on Home and decides when they are loaded again. The outer component
 * gets the controller under a shared tag and asks for projects when the strip is shown and when a
 * page above Home closes. The inner one redraws on the controller's update key and turns the
 * request status into placeholders, an error with a retry, the invitation or the cards. Because
 * the controller sits in the registry, a reload started elsewhere, such as by pull-to-refresh,
 * ends up in the same strip.
 */
import { useRef } from 'react';
import { Status } from '@app/network/request_status';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { useOnShown } from '@platform/lists/use_on_shown';
import { nav } from '@platform/navigation/navigator';
import { useOnReturn } from '@platform/navigation/route_entry_context';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  getProjectsUpdateKey,
  ProjectsController,
} from '@features/projects/shared/controllers/projects_controller';
import { HomeEmptyProject } from './home_empty_project';
import { HomeProjectItem } from './home_project_item';
import { HomeProjectItemLoading } from './home_project_item_loading';
import { currentProjectsFilter, currentProjectsHomePageTag } from './home_routes';

/** The strip of the first page of current projects, or the invitation to create one. */
export function HomeCurrentProjectList() {
  const view = useRef<HTMLDivElement>(null);
  // The tag has to be the one reloadCurrentProjectStrip looks up: with another tag that lookup
  // finds no controller and its optional call quietly does nothing.
  const controller = useController(ProjectsController, {
    tag: currentProjectsHomePageTag,
    create: () => new ProjectsController(currentProjectsFilter()),
  });
  useOnShown(view, () => void controller.getProjects());
  // Back on Home from a page above, the projects may have moved on (a finish confirmed).
  useOnReturn(
    () => {
      // The main page keeps tabs mounted and hides them with the `hidden` attribute, so being
      // mounted does not mean being visible. `closest` gives null only when no ancestor is hidden;
      // an unset ref gives undefined, which also skips the load.
      if (view.current?.closest('[hidden]') === null) void controller.getProjects();
    },
    { pagesOnly: true },
  );
  // The wrapper is drawn in every state, even when the strip inside returns null, so the ref has
  // an element from the first render on.
  return (
    <div ref={view}>
      <Strip controller={controller} />
    </div>
  );
}

function Strip({ controller }: { controller: ProjectsController }) {
  // The controller stays the same object while its fields change, so a redraw has to come from
  // this subscription and not from new props.
  useRefresh(controller, getProjectsUpdateKey);
  const { status, projects } = controller;
  if (status.status === Status.loading) {
    return (
      <div className="home-strip home-strip--loading" data-testid="home-strip-loading">
        {Array.from({ length: 5 }, (_, i) => (
          <HomeProjectItemLoading key={i} />
        ))}
      </div>
    );
  }
  // A failed load is not an empty list: it says so and offers to try again.
  if (status.status === Status.error) {
    return (
      <div className="home-section-error" data-testid="home-strip-error">
        <CustomErrorWidget
          message={status.message ?? 'Something went wrong'}
          onRetry={() => void controller.getProjects()}
        />
      </div>
    );
  }
  // A status that is not success at this point means no answer yet; drawing nothing keeps the
  // invitation from appearing before the list is known to be empty.
  if (status.status !== Status.success) return null;
  if (projects.length === 0) return <HomeEmptyProject />;
  // The number in the header is the count of projects the controller holds, and the strip's filter
  // asks for page 1, so 4 loaded projects show "(4)" whether or not further pages exist.
  return (
    <section aria-label="Current projects">
      <div className="home-section-header">
        <div className="home-section-header__title">
          Current Project
          <span className="home-section-header__count">{` (${projects.length})`}</span>
        </div>
        <button
          type="button"
          className="home-section-header__arrow"
          aria-label="All current projects"
          onClick={() => void nav.goTo('/current_projects')}
        >
          <AppIcon name="arrowForward" size={20} color="var(--color-primary)" />
        </button>
      </div>
      <div className="home-strip">
        {projects.map((p, i) => (
          <HomeProjectItem key={p.id ?? `i${i}`} project={p} />
        ))}
      </div>
    </section>
  );
}
