/*
 * Runs the same three keyboard checks against the login and the registration route: the hint on
 * the Enter key, the movement of focus, and the submission from the last field. Each case lists
 * its fields by label with the text to type, and the tests derive both the expected order and the
 * last field from that list. Requests are answered by a stub and collected in calls, which is how
 * sending once or not at all is proved.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAccountRoutes } from '@features/account/account_page_test_support';

const signedIn = () => ({ status: 200, json: { data: { access_token: 'a', refresh_token: 'r' } } });

describe.each([
  { route: '/login', fields: { Email: 'a@b.c', Password: 'Secret123' } },
  {
    route: '/register',
    fields: { Email: 'a@b.c', Password: 'Secret123', 'Confirm Password': 'Secret123' },
  },
])('the keyboard on $route', ({ route, fields }) => {
  // String keys keep their insertion order, so the fields of each case must be listed in the order
  // in which the form shows them.
  const labels = Object.keys(fields) as (keyof typeof fields)[];

  it('labels Enter "next" up to the last field, then "go"', async () => {
    await renderAccountRoutes(signedIn, [{ name: route, params: { profileType: 'personal' } }]);
    // Login expects next, go; registration, with three fields, expects next, next, go.
    expect(labels.map((l) => screen.getByLabelText(l).getAttribute('enterkeyhint'))).toEqual(
      labels.map((_, i) => (i === labels.length - 1 ? 'go' : 'next')),
    );
  });

  it('Enter moves on field by field, and in the last sends the form once', async () => {
    const { calls } = await renderAccountRoutes(signedIn, [
      { name: route, params: { profileType: 'personal' } },
    ]);
    screen.getByLabelText('Email').focus();
    for (const label of labels) {
      // Only Email is focused by hand; for each later field this check proves that Enter in the
      // one before moved the focus.
      expect(document.activeElement).toBe(screen.getByLabelText(label));
      await userEvent.keyboard(`${fields[label]}{Enter}`);
    }
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].method).toBe('POST');
  });

  it('Enter in the last field of an unfilled form shows the texts and sends nothing', async () => {
    const { calls } = await renderAccountRoutes(signedIn, [
      { name: route, params: { profileType: 'personal' } },
    ]);
    // Just Enter is typed, so every field is still empty when the form is submitted.
    await userEvent.type(screen.getByLabelText(labels[labels.length - 1]), '{Enter}');
    expect(await screen.findAllByText('Please enter valid value.')).not.toHaveLength(0);
    // Checked after the validation texts have appeared, when the submission has already been
    // handled; earlier, an empty list would prove little.
    expect(calls).toHaveLength(0);
  });
});
