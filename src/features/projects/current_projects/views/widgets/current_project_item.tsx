/*
 * Renders one current project as a clickable card that opens the project's details. An absent
 * title, description or applicant picture becomes empty text, so the card still draws for an
 * incomplete project. The memo wrapper compares the project by reference: changing fields on the
 * same object does not redraw the card.
 */
import { memo } from 'react';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { ItemProfileImage } from '@app/widgets/item_profile_image';
import type { Project } from '@features/projects/shared/models/project';
import { openProjectDetails } from '@features/projects/shared/views/widgets/project_routes';
import '@features/projects/shared/views/widgets/project_cards.css';
import './current_project_item.css';

/**
 * A current project: picture, title, description and up to three applicants.
 * Drawn again only when its project changes, so a further page draws only its own cards.
 */
export const CurrentProjectItem = memo(function CurrentProjectItem({
  project,
}: {
  project: Project;
}) {
  // Five images give the first three, and an empty list draws no avatar block at all. The avatars
  // get right offsets of 0, 17 and 34 pixels in list order.
  const applicants = project.carpenterProfileImages.slice(0, 3);
  return (
    <div
      className="current-project-item"
      role="button"
      tabIndex={0}
      data-testid="current-project-item"
      onClick={() => openProjectDetails(project)}
    >
      <div className="current-project-item__row">
        <CustomImageContainer
          imageUrl={project.firstReferenceImageUrl}
          width={84}
          height={63}
          borderRadius={16}
        />
        <div className="current-project-item__texts">
          <div className="current-project-item__title">{project.title ?? ''}</div>
          <div className="current-project-item__description">{project.description ?? ''}</div>
        </div>
        {applicants.length > 0 && (
          <div className="current-project-item__avatars" data-testid="applicant-avatars">
            {applicants.map((a, i) => (
              <div key={i} className="current-project-item__avatar" style={{ right: i * 17 }}>
                <ItemProfileImage imageUrl={a.profilePicture ?? ''} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
