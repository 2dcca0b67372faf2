/*
 * Draws one project as a tappable card with its first reference picture, title, description and a
 * few applicant pictures. Missing values fall back to empty strings, so a partly filled project
 * still gives a complete card. A tap opens the details page, with the id and status passed as
 * route parameters.
 */
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { ItemProfileImage } from '@app/widgets/item_profile_image';
import { nav } from '@platform/navigation/navigator';
import type { Project } from '@features/projects/shared/models/project';

/** One card of the current-project strip. */
export function HomeProjectItem({ project }: { project: Project }) {
  // At most three applicants are shown: five give three pictures, placed 0, 17 and 34 pixels from
  // the left, and an empty list leads to the placeholder below.
  const applicants = project.carpenterProfileImages.slice(0, 3);
  // The parameters are passed as text, so an id of 7 becomes '7'. The check against undefined
  // keeps a missing id from turning into the word 'undefined'.
  const open = () =>
    void nav.goTo('/project_details_page', {
      params: {
        projectId: project.id === undefined ? '' : String(project.id),
        projectStatus: project.status ?? '',
      },
    });
  return (
    <div
      className="home-project-item"
      role="button"
      tabIndex={0}
      data-testid="home-project-item"
      onClick={open}
    >
      <div className="home-project-item__frame">
        <CustomImageContainer
          imageUrl={project.referenceImages[0]?.imageFile ?? ''}
          width="100%"
          height="calc(var(--screen-height, 100vh) / 8)"
          borderRadius={10}
        />
      </div>
      <div className="home-project-item__title">{project.title ?? ''}</div>
      <div className="home-project-item__description">{project.description ?? ''}</div>
      <div className="home-project-item__gap" />
      {applicants.length > 0 ? (
        <div className="home-project-item__avatars" data-testid="applicant-avatars">
          {applicants.map((a, i) => (
            <div key={i} className="home-project-item__avatar" style={{ left: i * 17 }}>
              <ItemProfileImage imageUrl={a.profilePicture ?? ''} />
            </div>
          ))}
        </div>
      ) : (
        <div className="home-project-item__no-avatars" data-testid="no-applicants" />
      )}
    </div>
  );
}
