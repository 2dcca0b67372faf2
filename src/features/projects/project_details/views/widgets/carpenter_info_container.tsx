/*
 * Draws the card for a project's carpenter, with contact details, the agreed price, the deadline
 * and a button that opens a chat. The carpenter comes in as a prop, while price and deadline are
 * read from the project held by ProjectDetailsController. The chat button depends on a user id
 * derived from the carpenter, and without one it stays disabled.
 */
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { withOpacity } from '@app/widgets/with_opacity';
import { useFound } from '@platform/registry/use_controller';
import { AppHelper } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import {
  chatUserId,
  openChat,
} from '@features/projects/project_requests/views/widgets/request_actions';
import { ProjectCarpenter } from '@features/projects/shared/models/project_carpenter';
import { ProjectDetailsController } from '@features/projects/project_details/controllers/project_details_controller';
import '../project_details.css';

const green = '#27982C';

export interface CarpenterInfoContainerProps {
  /**
   * May be left out: the component then works on an empty ProjectCarpenter, so the code below
   * needs no check for a missing carpenter, only for missing fields.
   */
  carpenter?: ProjectCarpenter;
  projectId: number;
}

/** The assigned carpenter's contact details, the agreed price and the deadline, and "Message". */
export function CarpenterInfoContainer({
  carpenter = new ProjectCarpenter(),
  projectId,
}: CarpenterInfoContainerProps) {
  // Price and deadline belong to the project rather than to the carpenter, so they are taken from
  // the details controller.
  const { project } = useFound(ProjectDetailsController);
  // Worked out once, so the button's enabled state and its handler go by the same value.
  const userId = chatUserId(carpenter.id);
  // A missing value becomes an empty text, which keeps all three labels in place. The labels also
  // serve as React keys, so they must differ from each other.
  const rows: [string, string][] = [
    ['Email', carpenter.email ?? ''],
    ['Location', carpenter.address?.province ?? ''],
    ['Phone Number', carpenter.phoneNumber ?? ''],
  ];
  return (
    <section className="details-card carpenter-card" aria-label="Carpenter">
      <div className="carpenter-card__avatar">
        <CustomImageContainer
          imageUrl={carpenter.profilePicture ?? ''}
          width={55}
          height={55}
          borderRadius={100}
          placeholder={<span className="carpenter-card__disc" />}
        />
      </div>
      <div className="carpenter-card__name">{carpenter.shownName}</div>
      <span className="carpenter-card__line" />
      <dl className="carpenter-card__rows">
        {rows.map(([label, value]) => (
          <div key={label} className="carpenter-card__row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div
        className="carpenter-card__deal"
        style={{ background: withOpacity(colorRoles.onPrimaryContainer, 0.05) }}
      >
        <div className="carpenter-card__deal-line" style={{ color: green }}>
          <AppIcon name="dollar" size={16} />
          <span>final negotiation price: </span>
          <span className="carpenter-card__price" data-testid="final-price">
            {`$${project.finalPrice ?? ''}`}
          </span>
        </div>
        <div className="carpenter-card__deal-line" style={{ color: colorRoles.error }}>
          <AppIcon name="timerOff" size={16} />
          <span>{`Deadline: ${registry.find(AppHelper).changeUtcToNormalDate(project.endDate ?? '')}`}</span>
        </div>
      </div>
      <CustomButton
        text="Message"
        width={130}
        height={40}
        backgroundColor="transparent"
        borderColor={colorRoles.primary}
        borderWidth={1}
        textColor={colorRoles.primary}
        // The chat needs the carpenter's id; a project without a carpenter has none.
        enabled={userId !== undefined}
        onPressed={() => {
          // The check is needed inside the handler too: it narrows userId from a possibly
          // undefined value to one that openChat can be given. The project id is passed as text.
          if (userId !== undefined) openChat(String(projectId), userId);
        }}
      />
    </section>
  );
}
