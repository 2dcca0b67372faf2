/*
 * Drives the conversation page as a user would, with faked HTTP replies and fake sockets. The
 * history arrives through the handler given to openChat, while live messages go through
 * sockets[0], which a test opens itself before it sends or receives. Outgoing frames are compared
 * as exact text, so the order of their keys matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sizeElementsOf } from '@platform/lists/scroll_test_support';
import { chatSocketBase } from '@app/config/settings';
import { renderChatRoute, stackNames } from '@features/chat/chat_page_test_support';
import { historyMessage, historyReply, queryOf } from '@features/chat/chat_test_support';

/**
 * The designer talks with user 12 throughout. Route parameters are text, hence '12' and '0'.
 */
const openChat = (handler: Parameters<typeof renderChatRoute>[0]) =>
  renderChatRoute(handler, { name: '/chat_page', params: { userId: '12', projectId: '0' } });

/**
 * Newest first, as the server sends a page: message 2 comes before message 1, and the page must
 * turn them round.
 */
const conversation = () => ({
  status: 200,
  json: historyReply([
    historyMessage(2, 1, { content: 'mine' }),
    historyMessage(1, 12, { content: 'theirs' }),
  ]),
});

/**
 * The class that tells the side is on the bubble, not on the text inside it, so this climbs from
 * the text to the bubble.
 */
const bubbleOf = (text: string) => screen.getByText(text).closest('[data-testid="chat-bubble"]');

describe('ChatPage', () => {
  let unsize: () => void;
  // The list draws only rows near its view, and jsdom gives elements no size, so without this no
  // bubble would be drawn.
  beforeEach(() => (unsize = sizeElementsOf('chat-page__list')));
  afterEach(() => unsize());

  it("shows the other party's name and the messages, the other's at the left, oldest first", async () => {
    const { calls, sockets } = await openChat(conversation);
    expect(await screen.findByText('theirs')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ben Carver' })).toBeInTheDocument();
    expect(bubbleOf('theirs')).toHaveClass('chat-bubble--other');
    expect(bubbleOf('mine')).toHaveClass('chat-bubble--own');
    const texts = screen.getAllByTestId('chat-bubble').map((b) => b.textContent);
    expect(texts).toEqual(['theirs', 'mine']);
    // The history is not news: nothing is read out.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(queryOf(calls[0])).toEqual([
      ['page', '1'],
      ['user_id', '12'],
    ]);
    expect(sockets[0].address).toBe(`${chatSocketBase()}/ws/chat/12/?token=access-1`);
  });

  it('sends nothing for an empty field, and a text of blanks as typed, shown at the right', async () => {
    const { sockets } = await openChat(conversation);
    await screen.findByText('theirs');
    // The socket starts unopened. It is opened first so that an empty "sent" below means the page
    // held back, not that it was waiting for a connection.
    await act(async () => sockets[0].open());
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(sockets[0].sent).toEqual([]);
    const field = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Three blanks go out untrimmed: only a text of length 0 is held back.
    expect(sockets[0].sent).toEqual(['{"type":"chat_message","content":"   "}']);
    const bubbles = screen.getAllByTestId('chat-bubble');
    // The two messages of the history and the new one, which is last because the newest stands at
    // the bottom.
    expect(bubbles).toHaveLength(3);
    expect(bubbles[2]).toHaveClass('chat-bubble--own');
    expect(field).toHaveValue('');
  });

  it("the keyboard's Enter, labelled Send, sends as the Send button does", async () => {
    const { sockets } = await openChat(conversation);
    await screen.findByText('theirs');
    await act(async () => sockets[0].open());
    const field = screen.getByRole('textbox', { name: 'Message' });
    expect(field).toHaveAttribute('enterkeyhint', 'send');
    // Enter on the still empty field must send nothing, the same rule as for the button.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(sockets[0].sent).toEqual([]);
    fireEvent.change(field, { target: { value: 'see you' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(sockets[0].sent).toEqual(['{"type":"chat_message","content":"see you"}']);
    expect(field).toHaveValue('');
  });

  it('a message pushed by the other user appears at the left', async () => {
    const { sockets } = await openChat(conversation);
    await screen.findByText('theirs');
    await act(async () => sockets[0].open());
    // This frame passes each check of readIncomingFrame: the sender is the other user, 12,
    // "is_seen" is false and the id is an integer. It therefore yields both a bubble and a receipt
    // for message 7.
    act(() =>
      sockets[0].receive('{"message":{"id":7,"sender":12,"content":"hi there","is_seen":false}}'),
    );
    // Drawn with the next frame.
    await screen.findByText('hi there');
    expect(bubbleOf('hi there')).toHaveClass('chat-bubble--other');
    // Read out as news, unlike the history.
    expect(screen.getByRole('log', { name: 'Conversation' })).toHaveAttribute('aria-live', 'off');
    expect(screen.getByRole('status')).toHaveTextContent('Ben Carver: hi there');
    expect(sockets[0].sent).toEqual(['{"type":"seen_message","message_id":7}']);
  });

  it('a failed history shows its text and "Try Again", which asks page 1 again', async () => {
    let fail = true;
    // The flag is read at each request, so changing it later decides how the retry is answered.
    const { calls } = await openChat(() =>
      fail ? { status: 500, json: { message: 'Server busy' } } : conversation(),
    );
    expect(await screen.findByText('Server busy')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('theirs')).toBeInTheDocument();
    expect(calls.map((c) => queryOf(c)[0])).toEqual([
      ['page', '1'],
      ['page', '1'],
    ]);
  });

  it('going back closes the socket for good', async () => {
    const { sockets } = await openChat(conversation);
    await screen.findByText('theirs');
    await act(async () => sockets[0].open());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // 3 is the WebSocket state CLOSED.
    await waitFor(() => expect(sockets[0].readyState).toBe(3));
    expect(stackNames()).toEqual(['/start']);
    // A short wait gives a reconnect the chance to show itself; a second socket would make the
    // count below 2.
    await new Promise((r) => setTimeout(r, 20));
    expect(sockets).toHaveLength(1);
  });
});
