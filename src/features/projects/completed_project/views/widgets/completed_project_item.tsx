import { memo } from 'react';
import { AppHelper } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import type { Project } from '@features/projects/shared/models/project';
import {
  openCarpenterDetails,
  openProjectDetails,
} from '@features/projects/shared/views/widgets/project_routes';
import './completed_project_item.css';

/**
 * A completed project: picture, title, duration, price, end date and the carpenter's link.
 * Drawn again only when its project changes, so a further page draws only its own cards.
 */
export const CompletedProjectItem = memo(function CompletedProjectItem({
  project,
}: {
  project: Project;
}) {
  const { startDate, endDate, finalPrice, finalPriceText, carpenter } = project;
  const duration =
    startDate !== undefined && endDate !== undefined
      ? registry.find(AppHelper).getDatesDifference(startDate, endDate)
      : '';
  const price = finalPrice === undefined ? '' : `${finalPriceText ?? finalPrice}$`;
  const end = endDate === undefined ? '' : registry.find(AppHelper).changeUtcToNormalDate(endDate);
  return (
    // A tap anywhere on the card opens the project; its title is the card's button for the
    // keyboard and screen readers, beside the carpenter's own (buttons do not nest).
    <div
      className="completed-project-item"
      data-testid="completed-project-item"
      onClick={() => openProjectDetails(project)}
    >
      <CustomImageContainer
        imageUrl={project.firstReferenceImageUrl}
        width="100%"
        height={170}
        borderRadius={12}
      />
      <div className="completed-project-item__row">
        <div className="completed-project-item__facts">
          <button type="button" className="completed-project-item__title">
            {project.title ?? ''}
          </button>
          <Fact label="Duration" value={` ${duration}`} />
          <Fact label="Price" value={price} />
          <Fact label="End Date" value={` ${end}`} />
        </div>
        {carpenter && (
          <button
            type="button"
            className="completed-project-item__carpenter"
            onClick={(e) => {
              e.stopPropagation();
              openCarpenterDetails(carpenter.id);
            }}
          >
            <CustomImageContainer
              imageUrl={carpenter.profilePicture ?? ''}
              width={20}
              height={20}
              borderRadius={100}
            />
            <span className="completed-project-item__carpenter-name">{carpenter.shownName}</span>
          </button>
        )}
      </div>
      <div className="completed-project-item__end" />
    </div>
  );
});

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <>
      <div className="completed-project-item__label">{label}</div>
      <div className="completed-project-item__value" data-fact={label}>
        {value}
      </div>
    </>
  );
}
