import { describe, expect, it, vi } from 'vitest';
import { Status } from '@app/network/request_status';
import { SplashController } from './splash_controller';

// The account endpoints' chunk cannot be fetched (offline, or gone after a deploy).
vi.mock('@features/account/repositories/account_repository', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('SplashController', () => {
  it('shows its error and retry when the account code does not arrive', async () => {
    const controller = new SplashController();
    await controller.checkTokenExpiration();
    expect(controller.status.status).toBe(Status.error);
  });
});
