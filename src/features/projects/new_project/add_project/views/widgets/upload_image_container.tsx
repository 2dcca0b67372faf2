import { showSelectImagePickBottomSheet } from './select_image_pick_bottom_sheet';
import './add_project.css';

const uploadIcon = `${import.meta.env.BASE_URL}assets/icons/upload.svg`;

/** The dashed box shown while no reference image is picked. */
export function UploadImageContainer() {
  return (
    <button type="button" className="ap-upload-box" onClick={showSelectImagePickBottomSheet}>
      <img src={uploadIcon} alt="" width={28} height={28} />
      <span className="ap-upload-box__text">Upload Image</span>
    </button>
  );
}
