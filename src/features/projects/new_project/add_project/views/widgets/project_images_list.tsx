/*
 * Shows the picked images with a remove button on each, followed by a tile that opens the
 * image-source sheet. It changes nothing itself: removal goes to the controller, and the parent's
 * refresh draws the new list.
 */
import { colorRoles } from '@app/config/app_theme';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import type { ProjectImagesController } from '@features/projects/new_project/add_project/controllers/project_images_controller';
import { AddProjectIcon } from './add_project_icons';
import { showSelectImagePickBottomSheet } from './select_image_pick_bottom_sheet';
import './add_project.css';

/**
 * Width and height of a thumbnail in pixels.
 */
const tileSize = 68;

/** The picked images as thumbnails, then a tile that adds one more. */
export function ProjectImagesList({ controller }: { controller: ProjectImagesController }) {
  // Removal passes the image object, not its position, while labels count from 1: the image at
  // index 0 is "Reference image 1". After it is removed, the next image takes over that label.
  // Removing the last one makes ImagesWidget show the upload box again.
  return (
    <div className="ap-images">
      {controller.images.map((image, i) => (
        <div key={i} className="ap-images__thumb" data-testid="reference-image">
          <CustomImageContainer
            imageBytes={image.bytes}
            width={tileSize}
            height={tileSize}
            borderRadius={10}
            alt={`Reference image ${i + 1}`}
          />
          <button
            type="button"
            className="ap-images__remove"
            aria-label={`Remove image ${i + 1}`}
            onClick={() => controller.removeImage(image)}
          >
            <AddProjectIcon name="close" size={12} color={colorRoles.onPrimary} />
          </button>
        </div>
      ))}
      <button
        type="button"
        className="ap-images__add"
        aria-label="Add image"
        onClick={showSelectImagePickBottomSheet}
      >
        <AddProjectIcon name="addCircle" size={26} color={colorRoles.onPrimaryContainer} />
      </button>
    </div>
  );
}
