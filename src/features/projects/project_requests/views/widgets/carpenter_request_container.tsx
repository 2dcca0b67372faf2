/*
 * Draws the card for one bid: who the carpenter is, the price and date offered, and the two
 * answers to it. The card holds no state of its own; everything shown comes from the request
 * passed in. Each button gets its handler, progress and enabled flag from useStatusChangeButton,
 * so a tap opens the confirmation dialog and the action goes to the registered controller only
 * after "Yes". RejectButton and the green are exported because the proposal card draws its own
 * buttons with them.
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
import { AppHelper } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import { useStatusChangeButton } from './request_actions';
import './requests.css';

/**
 * Used at low opacity, 0.09 for the button's background and 0.7 for its label, and at full
 * strength for the loading colour.
 */
export const green = '#27982C';

/** A carpenter's bid on the project, with "Reject" and "Accept". */
export function CarpenterRequestContainer({ request }: { request: RequestModel }) {
  // An interaction without a carpenter still gets a card: the empty model stands in, so the fields
  // below fall back to their defaults, such as "(0 project)".
  const carpenter = request.carpenter ?? new UserModel();
  // Undefined when the carpenter has no address; the whole location line is then left out.
  const { address } = carpenter;
  // The last argument marks this as a bid: it selects the bid wording of the reject question and
  // is handed on to the controller with the action.
  const reject = useStatusChangeButton(request, rejectAction, true);
  // Both buttons watch the same controller status, so while one answer is on its way this one is
  // either the button showing progress or disabled.
  const accept = useStatusChangeButton(request, acceptAction, true);
  return (
    <article
      className="request-card"
      data-testid="carpenter-request"
      aria-label={carpenter.shownName}
    >
      <div className="request-card__row">
        <CustomImageContainer
          imageUrl={carpenter.profilePicture ?? ''}
          width={52}
          height={`calc(${screenHeight} / 11)`}
          borderRadius={12}
        />
        <div className="request-card__middle">
          <div className="request-card__name">{carpenter.shownName}</div>
          <div className="request-card__rate" data-testid="carpenter-rate">
            <AssetIcon path="icons/fill_star.svg" width={14} />
            <span>
              {carpenter.rate === undefined ? '' : (carpenter.rateText ?? String(carpenter.rate))}
            </span>
          </div>
          {address && (
            <div className="request-card__place">
              <AssetIcon path="icons/map-pin.svg" width={15} />
              <span>{`${address.province ?? ''}, ${address.city ?? ''}`}</span>
            </div>
          )}
        </div>
        <div className="request-card__side">
          <div className="request-card__age">
            <AppIcon name="alarm" size={14} />
            <span>
              {registry.find(AppHelper).changeDateTimeToStringAgo(request.createdAt ?? '')}
            </span>
          </div>
          <div className="request-card__projects">{`(${carpenter.numProjects ?? 0} project)`}</div>
        </div>
      </div>
      <div className="request-card__skills">
        <AssetIcon path="icons/hammer2.svg" width={20} />
        <span>{(carpenter.skills ?? []).join(', ')}</span>
      </div>
      <div className="request-card__offer">
        <span>
          {'Price : '}
          <span className="request-card__price">{`$${request.suggestedPrice ?? 0}`}</span>
        </span>
        <span>{`Delivery Date : ${registry.find(AppHelper).changeUtcToNormalDate(request.deliveryDate ?? '')}`}</span>
      </div>
      <div className="request-card__buttons">
        <RejectButton {...reject} />
        <CustomButton
          width="100%"
          height={40}
          backgroundColor={withOpacity(green, 0.09)}
          loadingColor={green}
          ariaLabel="Accept"
          {...accept}
          child={
            <span className="request-card__button-label" style={{ color: withOpacity(green, 0.7) }}>
              <AppIcon name="check" size={18} />
              Accept
            </span>
          }
        />
      </div>
    </article>
  );
}

/** "Reject", as the bid and the proposal cards show it. */
export function RejectButton(props: {
  /**
   * Opens the confirmation; nothing is sent by the tap itself.
   */
  onPressed: () => void;
  /**
   * True only on the button whose interaction and action are the ones being sent.
   */
  isLoading: boolean;
  /**
   * Stays true on the loading button itself; a further tap there is ignored by askAndChangeStatus
   * while the answer is pending.
   */
  enabled: boolean;
}) {
  return (
    <CustomButton
      width="100%"
      height={40}
      backgroundColor={withOpacity(colorRoles.secondary, 0.09)}
      loadingColor={colorRoles.secondary}
      ariaLabel="Reject"
      {...props}
      child={
        <span className="request-card__button-label" style={{ color: colorRoles.secondary }}>
          <AppIcon name="close" size={18} />
          Reject
        </span>
      }
    />
  );
}
