/*
 * Renders the profile form against a fake server and a device whose location service is off. The
 * cases cover the digit filter and the required fields of the personal and the business form. The
 * route opened in the set-up draws nothing itself; it is there for its binding, as the tests
 * render the page on their own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpApi, type SeenCall } from '@test/api_harness';
import { setDeviceLocation } from '@platform/device/location';
import { nav } from '@platform/navigation/navigator';
import { CompleteInfoPageBinding } from '@features/account/bindings/complete_info_page_binding';
import { CompleteInfoPage } from './complete_info_page';

let calls: SeenCall[];

beforeEach(async () => {
  // Walks a reversed copy, so the newest entry closes first and closing entries cannot disturb the
  // loop.
  for (const entry of [...nav.entries].reverse()) nav.close(entry);
  // Permission is granted but the service is off and the position call rejects, so no test can
  // obtain coordinates.
  setDeviceLocation({
    requestPermission: async () => {},
    isServiceEnabled: async () => false,
    checkPermission: async () => 'granted',
    currentPosition: () => Promise.reject(new Error('off')),
  });
  ({ calls } = await setUpApi(() => ({ status: 200, json: { data: {} } })));
  nav.setRoutes([
    { name: '/complete_info_page', page: () => null, binding: CompleteInfoPageBinding },
  ]);
  void nav.goTo('/complete_info_page');
});

const field = (name: string) => screen.getByRole('textbox', { name });

describe('the complete-info form', () => {
  it.each([
    ['business', 'Business number'],
    ['business', 'Business Registration Number'],
    ['personal', 'Zip code'],
  ])('a %s form drops everything but digits in "%s" as it is typed', async (profileType, name) => {
    render(<CompleteInfoPage profileType={profileType} editInfo={false} />);
    await userEvent.type(field(name), '12a-3 4');
    // The letter, the dash and the blank of `12a-3 4` are dropped, which leaves `1234`.
    expect(field(name)).toHaveValue('1234');
  });

  it('refuses an empty personal form, naming the gender, and sends nothing', async () => {
    render(<CompleteInfoPage profileType="personal" editInfo={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Please select an item')).toBeInTheDocument();
    // Full name, date of birth, phone, city, province, address and zip code.
    expect(screen.getAllByText('Please enter valid value.')).toHaveLength(7);
    // Lets pending promises and effects finish, so that a request started by the click would show
    // up in `calls` before the check.
    await act(async () => {});
    expect(calls).toHaveLength(0);
  });

  it('asks a company form for the company name only, beside phone and location', async () => {
    render(<CompleteInfoPage profileType="business" editInfo={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('Please select an item')).toBeNull();
    // Six are the company name, phone, city, province, address and zip code. The two company
    // numbers may stay empty, and there is no gender to select.
    expect(screen.getAllByText('Please enter valid value.')).toHaveLength(6);
    await act(async () => {});
    expect(calls).toHaveLength(0);
  });
});
