/*
 * Lays out a carpenter's profile, skills and comments in one scroll area, with two buttons that
 * stay below it. The comments controller is handed the scroll element through the ref, and the
 * same element goes to the comments list, so both work on the one scroller. Profile and skills
 * take no props; they look up the details themselves. "Message" opens a chat page for this
 * carpenter, and "Request" opens the project sheet.
 */
import { useLayoutEffect } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { CustomButton } from '@app/widgets/custom_button';
import { nav } from '@platform/navigation/navigator';
import { useScrollElement } from '@platform/lists/virtual_rows';
import { useController } from '@platform/registry/use_controller';
import { CarpenterCommentsController } from '@features/comments/controllers/carpenter_comments_controller';
import { CommentsContainer } from '@features/comments/views/widgets/comments_container';
import { CarpenterInfo } from './carpenter_info';
import { CarpenterSkills } from './carpenter_skills';
import { ProjectsListBottomSheet } from './projects_list_bottom_sheet';
import './carpenter_details.css';

/**
 * The About tab: profile, skills and feedback in one scroll view whose end asks for the next
 * feedback page, over the "Message" and "Request" buttons. Each showing asks for page 1.
 */
export function AboutPart({ carpenterId }: { carpenterId: number }) {
  // The create callback builds the controller with the id it is given here; a later id reaches it
  // through the effect below.
  const comments = useController(CarpenterCommentsController, {
    create: () => new CarpenterCommentsController({ carpenterId }),
  });
  // Must wrap the real scrolling div: the attach ref reports that element to the comments
  // controller, and the scroller value passes it on to the list.
  const [scroller, attach] = useScrollElement(comments.scrollController.attach);
  // Runs on mount and whenever the controller or the id changes, before the browser paints. The
  // returned promise is left alone, as nothing here depends on its result.
  useLayoutEffect(() => {
    void comments.getCarpenterComments(carpenterId);
  }, [comments, carpenterId]);
  return (
    <div className="about-part">
      <div className="about-part__scroll" ref={attach} data-testid="about-scroll">
        <div className="about-part__gap" />
        <CarpenterInfo />
        <CarpenterSkills />
        <CommentsContainer carpenterId={carpenterId} scrollElement={scroller} />
      </div>
      <div className="about-part__buttons">
        <div className="about-part__button">
          <CustomButton
            text="Message"
            width="100%"
            backgroundColor="transparent"
            borderColor={colorRoles.primary}
            borderWidth={1}
            textColor={colorRoles.primary}
            onPressed={() =>
              void nav.goTo('/chat_page', { params: { userId: String(carpenterId) } })
            }
          />
        </div>
        <div className="about-part__button">
          <CustomButton
            text="Request"
            width="100%"
            onPressed={() =>
              void nav.showBottomSheet(() => <ProjectsListBottomSheet carpenterId={carpenterId} />)
            }
          />
        </div>
      </div>
    </div>
  );
}
