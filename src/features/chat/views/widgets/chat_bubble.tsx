import { memo } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { TrianglePainter } from './triangle_painter';
import './chat.css';

export const ownBubbleColor = '#F2F4F7';
export const otherBubbleColor = '#FDE2D4';

export interface ChatBubbleProps {
  text: string;
  /** The other user's message (at the left); the designer's own stand at the right. */
  isOther: boolean;
  /** The designer's message has not gone out yet: a clock stands beside it. */
  waiting?: boolean;
}

/**
 * One message: a rounded box at most 280 wide with a tail at its lower outer corner. Drawn
 * again only when its own props change.
 */
export const ChatBubble = memo(function ChatBubble({
  text,
  isOther,
  waiting = false,
}: ChatBubbleProps) {
  const color = isOther ? otherBubbleColor : ownBubbleColor;
  return (
    <div
      className={`chat-bubble chat-bubble--${isOther ? 'other' : 'own'}`}
      data-testid="chat-bubble"
      data-waiting={waiting || undefined}
    >
      <div className="chat-bubble__box">
        {waiting && (
          <span
            className="chat-bubble__waiting"
            role="img"
            aria-label="Waiting to send"
            title="Waiting to send"
            data-testid="chat-bubble-waiting"
          >
            <AppIcon name="alarm" size={16} color={colorRoles.onPrimaryContainer} />
          </span>
        )}
        <TrianglePainter className="chat-bubble__tail" color={color} width={20} height={10} />
        <div className="chat-bubble__text" style={{ background: color }}>
          {text}
        </div>
      </div>
    </div>
  );
});
