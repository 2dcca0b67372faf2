import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { useFound } from '@platform/registry/use_controller';
import { ChatPageController } from '@features/chat/controllers/chat_page_controller';
import './chat.css';

export interface SendMessageBoxProps {
  /** The signed-in user's id, the sender of what this row sends. */
  myUserId: number | undefined;
}

/** The input row: the message field and the send icon. */
export function SendMessageBox({ myUserId }: SendMessageBoxProps) {
  const controller = useFound(ChatPageController);
  const send = () => {
    const text = controller.messageController.text;
    // Any text of one character or more goes, blanks included.
    if (text.length > 0) controller.sendMessage(text, myUserId);
  };
  return (
    <div className="send-message-box">
      <div className="send-message-box__field">
        <CustomTextField
          controller={controller.messageController}
          hintText="Message"
          showBorder
          fillColor={colorRoles.onPrimary}
          fontSize={14}
          enterKeyHint="send"
          onSubmitted={send}
        />
      </div>
      <button type="button" className="send-message-box__send" aria-label="Send" onClick={send}>
        <AppIcon name="send" color={colorRoles.primary} />
      </button>
    </div>
  );
}
