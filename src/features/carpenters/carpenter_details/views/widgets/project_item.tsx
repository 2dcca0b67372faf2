/*
 * Renders one project as a selectable card. The selection lives in the sheet's controller, not in
 * the card: a tap writes the id there, and the cards read it back to set their highlight. The
 * "View" button takes a separate path, handing the project's id and status to the leave callback.
 */
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { useRefresh } from '@platform/refresh/use_refresh';
import type { Project } from '@features/projects/shared/models/project';
import type { ProjectsBottomSheetController } from '@features/carpenters/carpenter_details/controllers/projects_bottom_sheet_controller';
import type { LeaveSheet } from './projects_list_bottom_sheet';
import './projects_sheet.css';

export interface ProjectItemProps {
  project: Project;
  sheet: ProjectsBottomSheetController;
  leave: LeaveSheet;
}

/** One project of the send-project sheet; a tap selects it (a project without an id cannot be). */
export function ProjectItem({ project, sheet, leave }: ProjectItemProps) {
  // Every card listens, because selecting project 2 must also clear the highlight on project 1.
  useRefresh(sheet);
  // The same truncated id is stored and compared, so 2.7 would be selected as 2 and still match.
  const id = project.id === undefined ? undefined : Math.trunc(project.id);
  // The undefined check matters: with nothing selected, a project without an id would otherwise
  // equal the undefined selection and look selected.
  const selected = id !== undefined && id === sheet.selectedProjectId;
  // Only the first material is shown; an empty list gives undefined, which drops both the Material
  // and Color rows.
  const colour = project.materials[0];
  return (
    <div
      className={`project-item${selected ? ' project-item--selected' : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid="project-item"
      onClick={() => {
        if (id !== undefined) sheet.selectProject(id);
      }}
    >
      <CustomImageContainer
        imageUrl={project.referenceImages[0]?.imageFile}
        width={85}
        height={100}
        borderRadius={12}
      />
      <div className="project-item__texts">
        <div className="project-item__title">{project.title ?? ''}</div>
        <Row label="Category " value={project.category} />
        {colour && <Row label="Material " value={colour.materialPrimary} />}
        {colour && <Row label="Color " value={colour.name} />}
        <button
          type="button"
          className="project-item__view"
          onClick={(e) => {
            // Without this the click would bubble to the card's own handler and select the project
            // too.
            e.stopPropagation();
            leave('/project_details_page', {
              projectId: project.id === undefined ? '' : String(project.id),
              projectStatus: project.status ?? '',
            });
          }}
        >
          View
        </button>
      </div>
    </div>
  );
}

function Row({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="project-item__row">
      <span className="project-item__label">{label}</span>
      <span className="project-item__value">{value ?? ''}</span>
    </div>
  );
}
