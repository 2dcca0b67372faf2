/*
 * Draws the card for one proposal. The status is turned into a label, and that label decides the
 * lower half: "Accepted" brings the price, the date and the "Reject" and "Start Work" buttons,
 * while every other label brings a single "Message" button. Answers go through the same
 * confirmation and controller as those on the bid card, and "Message" opens the chat page with the
 * project's and the carpenter's ids.
 */
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { AssetIcon } from '@app/widgets/asset_icon';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { screenHeight } from '@app/widgets/screen_size';
import { withOpacity } from '@app/widgets/with_opacity';
import { UserModel } from '@features/account/models/user_model';
import {
  acceptAction,
  rejectAction,
  type RequestModel,
} from '@features/projects/project_requests/models/request_model';
import { green, RejectButton } from './carpenter_request_container';
import { AppHelper } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import { proposalStatusLabel } from './proposal_status_label';
import { chatUserId, openChat, useStatusChangeButton } from './request_actions';
import './requests.css';

/** One of the designer's proposals, with its status and the buttons its status allows. */
export function DesignerRequestContainer({ request }: { request: RequestModel }) {
  // The empty model keeps the card drawable without a carpenter; "Message" is then disabled when
  // shown, as there is no id to chat with.
  const carpenter = request.carpenter ?? new UserModel();
  // The label's text is more than display: it is compared with "Accepted" below to choose the
  // buttons, so rewording it in proposalStatusLabel also changes which buttons appear. For
  // example, a proposal awaiting the designer's approval reads "Accepted" and gets "Start Work".
  const label = proposalStatusLabel(request.status);
  return (
    <article
      className="request-card"
      data-testid="designer-request"
      aria-label={carpenter.shownName}
    >
      <div className="request-card__row">
        <CustomImageContainer
          imageUrl={carpenter.profilePicture ?? ''}
          width={52}
          height={`calc(${screenHeight} / 15)`}
          borderRadius={12}
        />
        <div className="request-card__middle">
          <div className="request-card__name request-card__name--large">{carpenter.shownName}</div>
          <div className="request-card__place">
            <AssetIcon path="icons/map-pin.svg" width={15} />
            <span>{`${carpenter.address?.province ?? ''}, ${carpenter.address?.city ?? ''}`}</span>
          </div>
        </div>
        <div className="request-card__side">
          <span
            className="request-card__label"
            data-testid="proposal-status"
            style={{ background: label.background, color: label.color }}
          >
            {label.label}
          </span>
          <div className="request-card__age">
            <AppIcon name="alarm" size={14} />
            <span>
              {registry.find(AppHelper).changeDateTimeToStringAgo(request.updatedAt ?? '')}
            </span>
          </div>
        </div>
      </div>
      {label.label === 'Accepted' ? (
        <AcceptRejectButtons request={request} />
      ) : (
        <MessagePart request={request} carpenter={carpenter} />
      )}
    </article>
  );
}

/**
 * A component of its own, so the two button hooks run only for cards that show these buttons;
 * hooks can't be called conditionally inside the card itself.
 */
function AcceptRejectButtons({ request }: { request: RequestModel }) {
  // False marks a proposal, which selects the proposal wording of the reject question and is
  // passed on to the controller.
  const reject = useStatusChangeButton(request, rejectAction, false);
  // "Start Work" sends the ordinary accept action; only the label differs from the bid card's
  // "Accept".
  const accept = useStatusChangeButton(request, acceptAction, false);
  // A missing price leaves a bare "$" here, where the bid card shows "$0", and a missing delivery
  // date leaves its caption without a value.
  return (
    <>
      <div className="request-card__offer">
        <span>
          {'Price : '}
          <span className="request-card__price">{`$${request.suggestedPrice ?? ''}`}</span>
        </span>
        <span>
          {'Delivery Date : '}
          {request.deliveryDate !== undefined &&
            registry.find(AppHelper).changeUtcToNormalDate(request.deliveryDate)}
        </span>
      </div>
      <div className="request-card__buttons">
        <RejectButton {...reject} />
        <CustomButton
          width="100%"
          height={40}
          backgroundColor={withOpacity(green, 0.09)}
          loadingColor={green}
          ariaLabel="Start Work"
          {...accept}
          child={
            <span className="request-card__button-label" style={{ color: withOpacity(green, 0.7) }}>
              <AssetIcon path="icons/fill_hammer.svg" width={18} color={withOpacity(green, 0.7)} />
              Start Work
            </span>
          }
        />
      </div>
    </>
  );
}

/**
 * Shown for every label other than "Accepted", including proposals that were rejected.
 */
function MessagePart({ request, carpenter }: { request: RequestModel; carpenter: UserModel }) {
  // Undefined when the id is missing or not a whole number, e.g. 101.5; the button is then
  // disabled.
  const userId = chatUserId(carpenter.id);
  // Optional, unlike the carpenter's id: without a project the chat still opens, with an empty
  // project id.
  const projectId = request.project?.id;
  return (
    <>
      <hr className="request-card__divider" />
      <CustomButton
        width="100%"
        height={40}
        backgroundColor={withOpacity(colorRoles.primary, 0.09)}
        // The chat needs the carpenter's id.
        enabled={userId !== undefined}
        onPressed={() => {
          // The check repeats the enabled condition because openChat takes a plain number, and the
          // test narrows the type inside this callback.
          if (userId !== undefined)
            openChat(projectId === undefined ? '' : String(projectId), userId);
        }}
        child={
          <span className="request-card__button-label" style={{ color: colorRoles.primary }}>
            <AppIcon name="chatBubble" size={18} />
            Message
          </span>
        }
      />
    </>
  );
}
