// The chat WebSocket path, reserved: a connection with a live access token in "token" is
// accepted and kept open (nothing is sent yet); any other is closed with code 4401.

import type { FastifyInstance } from 'fastify';
import { type Ctx, queryOf } from '../http';

export const WS_UNAUTHORISED = 4401;

export function chatRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/ws/chat/:userId/', { websocket: true }, (socket, req) => {
    const token = queryOf(req.url).get('token') ?? '';
    const who = ctx.state.userOfAccess(token);
    if ('problem' in who) {
      socket.close(WS_UNAUTHORISED, 'Unauthorised');
      return;
    }
    socket.on('message', () => {
      // Messages are accepted and dropped until the chat lands.
    });
  });
}
