/*
 * A static shimmer card used while the projects load; it takes no props.
 */
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import './projects_sheet.css';

/** The placeholder of a project card in the send-project sheet. */
export function ProjectLoadingWidget() {
  // Reuses the project-item class and the 85 by 100 picture size of the real card, so changes to
  // that card's layout should be matched here.
  return (
    <div className="project-item" data-testid="project-loading">
      <CustomImageContainer width={85} height={100} borderRadius={12} shimmer />
      <div className="project-item__texts">
        <CustomImageContainer width={100} height={20} borderRadius={12} shimmer />
        {[0, 1, 2].map((i) => (
          <CustomImageContainer key={i} width="100%" height={15} borderRadius={12} shimmer />
        ))}
      </div>
    </div>
  );
}
