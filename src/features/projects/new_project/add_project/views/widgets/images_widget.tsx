/*
 * Switches the Image row between the upload box and the thumbnail list according to how many
 * images the controller holds.
 */
import { useController } from '@platform/registry';
import { useRefresh } from '@platform/refresh';
import { ProjectImagesController } from '@features/projects/new_project/add_project/controllers/project_images_controller';
import { ProjectImagesList } from './project_images_list';
import { TitleRow } from './title_row';
import { UploadImageContainer } from './upload_image_container';

/** The Image row: the upload box, or the picked images once there is one. */
export function ImagesWidget() {
  const controller = useController(ProjectImagesController, {
    create: () => new ProjectImagesController(),
  });
  // Listens to the controller as a whole. ProjectImagesList has no subscription of its own, so
  // this refresh is what redraws it after an image is added or removed.
  useRefresh(controller);
  return (
    <TitleRow title="Image">
      {controller.images.length === 0 ? (
        <UploadImageContainer />
      ) : (
        <ProjectImagesList controller={controller} />
      )}
    </TitleRow>
  );
}
