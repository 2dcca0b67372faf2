import { TrianglePainter } from './triangle_painter';
import './chat.css';

export const ownBubbleColor = '#F2F4F7';
export const otherBubbleColor = '#FDE2D4';

export interface ChatBubbleProps {
  text: string;
  /** The other user's message (at the left); the designer's own stand at the right. */
  isOther: boolean;
}

/** One message: a rounded box at most 280 wide with a tail at its lower outer corner. */
export function ChatBubble({ text, isOther }: ChatBubbleProps) {
  const color = isOther ? otherBubbleColor : ownBubbleColor;
  return (
    <div
      className={`chat-bubble chat-bubble--${isOther ? 'other' : 'own'}`}
      data-testid="chat-bubble"
    >
      <div className="chat-bubble__box">
        <TrianglePainter className="chat-bubble__tail" color={color} width={20} height={10} />
        <div className="chat-bubble__text" style={{ background: color }}>
          {text}
        </div>
      </div>
    </div>
  );
}
