/*
 * Checks that RequestStatus keeps its last error text and opens a snackbar only when asked to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { snackbar } from '@platform/navigation/snackbar';
import { setUpApi } from '@test/api_harness';
import { RequestStatus, Status } from './request_status';

beforeEach(async () => {
  await setUpApi(() => ({ status: 200 }));
  // The snackbar is shared between tests; one left open would break the isShowing checks.
  snackbar.close();
});

describe('RequestStatus', () => {
  it('keeps the error message through a later success without a message, showing nothing', () => {
    const s = new RequestStatus();
    expect(String(s)).toBe('Status.notCalled');
    s.error('Broke');
    expect(snackbar.isShowing).toBe(false);
    // Without a message, success changes only the status, so 'Broke' remains.
    s.success();
    expect(s.status).toBe(Status.success);
    expect(s.message).toBe('Broke');
    expect(snackbar.isShowing).toBe(false);
  });

  it.each([
    ['error', (s: RequestStatus) => s.error('Bad', { showMessage: true }), 'Error', 'Bad'],
    ['success', (s: RequestStatus) => s.success({ message: 'Saved' }), 'Success', 'Saved'],
  ])('%s shows its snackbar when asked', (_n, act, title, message) => {
    // Success shows a snackbar whenever it has a message; error also needs showMessage.
    act(new RequestStatus());
    expect(snackbar.current).toMatchObject({ title, message });
  });
});
