/*
 * Draws the form in which a project's carpenter is rated with stars, a text and pictures, and
 * posts the result. The entries live in one AddCommentController held by the registry; the stars,
 * the pictures and the text field share it, and parts of the view redraw when the update key they
 * listen to fires. Sending goes through a second controller for comments, which the Post button
 * obtains and hands back to the dialog's onPost callback. That callback validates, sends, reads
 * the resulting status and, after a success only, closes the dialog and drops the entries.
 */
import { useEffect, useState } from 'react';
import { requiredFieldValidator } from '@app/config/app_helper';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { AppIcon } from '@app/widgets/app_icon';
import { AssetIcon } from '@app/widgets/asset_icon';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { CustomTextField } from '@app/widgets/custom_text_field';
import type { FormHandle } from '@app/widgets/form_handle';
import { FormScope } from '@app/widgets/form_scope';
import { withOpacity } from '@app/widgets/with_opacity';
import { nav } from '@platform/navigation/navigator';
import {
  useBackHandler,
  useOverlayTitleId,
  useRouteEntry,
} from '@platform/navigation/route_entry_context';
import { useRefresh } from '@platform/refresh/use_refresh';
import { registry } from '@platform/registry/registry';
import {
  CarpenterCommentsController,
  sendCommentUpdateKey,
} from '@features/comments/controllers/carpenter_comments_controller';
import {
  AddCommentController,
  imagesUpdateKey,
  rateUpdateKey,
} from '@features/projects/project_details/controllers/add_comment_controller';
import type { ImageModel } from '@features/projects/project_details/models/image_model';
import '../project_details.css';

export interface AddCommentDialogProps {
  /** The finished project. */
  projectId: number;
  /** The project's carpenter; 0 when there is none. */
  carpenterId: number;
  /** The form's handle, new for each opening. */
  formKey: FormHandle;
}

/** "Share your Experience": stars, a review and pictures for the project's carpenter. */
export function AddCommentDialog({ projectId, carpenterId, formKey }: AddCommentDialogProps) {
  // Held in state, so the dialog keeps the instance from its first render even after onPost has
  // removed it from the registry.
  const [controller] = useState(() => {
    // What the designer entered outlives the dialog and its page, until a Post.
    registry.registerLazy(AddCommentController, () => new AddCommentController(), {
      permanent: true,
    });
    return registry.find(AddCommentController);
  });
  const entry = useRouteEntry();
  const titleId = useOverlayTitleId();
  // Names this dialog's own route entry, because a close can come after an awaited post; goBack
  // serves when there is no entry.
  const close = () => (entry ? nav.close(entry) : nav.goBack());
  // While the review is on its way the dialog stays, its Post showing the progress.
  const [sending, setSending] = useState(false);
  // The handler answers true during a send; with the disabled close button this keeps the dialog
  // open until the reply is in.
  useBackHandler(() => sending);
  return (
    <div className="comment-dialog" role="form" aria-label="Share your Experience">
      <FormScope form={formKey} className="comment-dialog__form">
        <button
          type="button"
          className="comment-dialog__close"
          aria-label="Close"
          disabled={sending}
          onClick={close}
        >
          <AppIcon name="close" size={22} />
        </button>
        <h2 id={titleId} className="comment-dialog__title">
          Share your Experience
        </h2>
        <p className="comment-dialog__question">How would you rate Tovik?</p>
        <Stars controller={controller} />
        <CustomTextField
          hintText="Enter your review"
          maxLines={10}
          fillColor={withOpacity(colorRoles.onPrimaryContainer, 0.2)}
          controller={controller.commentController}
          validator={requiredFieldValidator}
        />
        <Pictures controller={controller} />
        <PostButton
          controller={controller}
          onPost={async (comments) => {
            // A form that does not validate ends here, before any state changes or anything is
            // sent. The rating needs no check at this point, since PostButton is disabled while it
            // is 0.
            if (sending || !formKey.validate()) return;
            setSending(true);
            // Only the bytes of each picture are sent, in the order shown; without pictures this
            // is an empty array, so posting does not require one.
            const images = controller.images.map((i) => i.bytes);
            await comments.sendComment({
              carpenterId,
              comment: controller.commentController.text,
              images,
              project: projectId,
              rating: controller.rate,
            });
            // Reset before the status is looked at, so that a failed post also gives back a
            // working close button and a Post that can be pressed again.
            setSending(false);
            // A failed post keeps the dialog and what was entered, for another try.
            if (comments.sendCommentStatus.status !== Status.success) return;
            close();
            // Ends the permanent registration, so the next opening starts with a new controller.
            // Doing this before the status check would lose the rating, text and pictures of a
            // failed post.
            registry.remove(AddCommentController);
          }}
        />
      </FormScope>
    </div>
  );
}

/**
 * Holds no rating of its own: a click passes the star's number to setRate, and the row redraws
 * from controller.rate when the rating key is refreshed.
 */
function Stars({ controller }: { controller: AddCommentController }) {
  useRefresh(controller, rateUpdateKey);
  return (
    <div className="comment-dialog__stars" role="radiogroup" aria-label="Rating">
      {[1, 2, 3, 4, 5].map((n) => {
        // Every star up to the rating is filled, but only one is checked: a rate of 3 fills stars
        // 1, 2 and 3, while aria-checked is true for star 3 alone. A rate of 0 leaves all five
        // empty.
        const chosen = controller.rate >= n;
        return (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={controller.rate === n}
            aria-label={`${n} star${n > 1 ? 's' : ''}`}
            data-filled={chosen}
            className="comment-dialog__star"
            onClick={() => controller.setRate(n)}
          >
            {chosen ? (
              // The outline tinted in its own colour would look unchanged: a chosen star is filled.
              <AssetIcon path="icons/fill_star.svg" width={24} color={colorRoles.onSecondary} />
            ) : (
              <AssetIcon path="icons/empty_star.svg" width={24} />
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Keys belong to the picture object itself, and the weak map does not keep a removed picture in
 * memory. Array positions would not do as keys: after removing the first of three pictures, the
 * other two would take over its key and the next one's.
 */
const imageKeys = new WeakMap<ImageModel, number>();
/**
 * Shared by all openings of the dialog and only counted up, so a number is not given out twice.
 */
let lastImageKey = 0;
/** A list key per picture object: the same file picked twice gives two keys. */
const keyOf = (image: ImageModel) => {
  let key = imageKeys.get(image);
  // The increment comes first, so the first picture gets 1; later calls for the same object find
  // that number and return it unchanged.
  if (key === undefined) imageKeys.set(image, (key = ++lastImageKey));
  return key;
};

function Pictures({ controller }: { controller: AddCommentController }) {
  useRefresh(controller, imagesUpdateKey);
  // The length is read again on each redraw, so removing the last picture brings the single upload
  // button back.
  if (controller.images.length === 0) {
    return (
      <button
        type="button"
        className="comment-dialog__upload"
        onClick={() => void controller.pickImage()}
      >
        <AssetIcon path="icons/upload.svg" width={24} />
        <span>Upload Image</span>
      </button>
    );
  }
  return (
    <div className="comment-dialog__images" data-testid="picked-images">
      {controller.images.map((image) => (
        <div key={keyOf(image)} className="comment-dialog__thumb" data-testid="picked-image">
          <CustomImageContainer imageBytes={image.bytes} width={72} height={72} borderRadius={12} />
          <button
            type="button"
            className="comment-dialog__remove"
            aria-label="Remove picture"
            onClick={() => controller.addRemoveImage(image)}
          >
            <AppIcon name="cancel" size={20} color={colorRoles.error} />
          </button>
        </div>
      ))}
      <button
        type="button"
        className="comment-dialog__add"
        aria-label="Add picture"
        onClick={() => void controller.pickImage()}
      >
        <AppIcon name="addCircle" size={28} color={colorRoles.onPrimaryContainer} />
      </button>
    </div>
  );
}

/**
 * The Post button's view makes the comments controller unless one was made before the dialog
 * opened, and then removes it when the dialog goes away; a started post completes all the same.
 */
function useDialogCommentsController(): CarpenterCommentsController {
  // Ownership is settled on the first render and kept with the controller, because the cleanup
  // below needs to know who made it.
  const [state] = useState(() => {
    // Has to be asked before the registration that follows; afterwards the answer could no longer
    // tell an earlier controller from the one made here.
    const owned = !registry.isPrepared(CarpenterCommentsController);
    registry.registerLazy(CarpenterCommentsController, () => new CarpenterCommentsController());
    return { controller: registry.find(CarpenterCommentsController), owned };
  });
  useEffect(() => {
    // A controller that existed before the dialog belongs to someone else, so no cleanup is set up
    // for it.
    if (!state.owned) return;
    return () => {
      // The registry may hold a different instance by the time the dialog goes away; comparing the
      // objects keeps the cleanup from removing one that this dialog did not use.
      if (registry.tryFind(CarpenterCommentsController) === state.controller) {
        registry.remove(CarpenterCommentsController);
      }
    };
  }, [state]);
  return state.controller;
}

/**
 * Listens to two controllers: the rating decides whether the button can be pressed, and the send
 * status whether it shows progress.
 */
function PostButton({
  controller,
  onPost,
}: {
  controller: AddCommentController;
  onPost: (comments: CarpenterCommentsController) => Promise<void>;
}) {
  useRefresh(controller, rateUpdateKey);
  const comments = useDialogCommentsController();
  useRefresh(comments, sendCommentUpdateKey);
  // 0 stands for no star chosen yet; a rating from 1 to 5 enables the button and gives it the
  // primary colour.
  const enabled = controller.rate !== 0;
  return (
    <div className="comment-dialog__post">
      <CustomButton
        text="Post"
        width={130}
        height={45}
        borderColor="transparent"
        backgroundColor={
          enabled ? colorRoles.primary : withOpacity(colorRoles.onPrimaryContainer, 0.3)
        }
        enabled={enabled}
        isLoading={comments.sendCommentStatus.status === Status.loading}
        onPressed={() => void onPost(comments)}
      />
    </div>
  );
}
