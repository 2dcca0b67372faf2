/*
 * Runs one test against both hooks to pin down when a refresh reaches the screen: useRefresh
 * within the refreshing task, useRefreshLater only in a later one. The last column of the table
 * carries that difference.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { useRefresh, useRefreshLater } from './use_refresh';

class Counter extends Controller {
  value = 0;
  bump(): void {
    this.value++;
    this.refreshViews(['count']);
  }
}

const shown = () => screen.getByTestId('value').textContent;

describe.each([
  ['useRefresh', useRefresh, true],
  ['useRefreshLater', useRefreshLater, false],
])('%s', (_, hook, sameTask) => {
  function View({ counter }: { counter: Counter }) {
    hook(counter, 'count');
    return <span data-testid="value">{counter.value}</span>;
  }

  // React's own scheduling, as in the browser, rather than the test queue of `act`.
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let actEnvironment: boolean | undefined;
  beforeEach(() => {
    actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    // Left on, act's queue would hold the updates back and hide the timing under test.
    env.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });

  it(`redraws on a refresh of its key ${sameTask ? 'in the same task' : 'in a later task'}`, async () => {
    const counter = new Counter();
    render(<View counter={counter} />);
    counter.bump();
    // What the refreshing task's own microtasks draw.
    await Promise.resolve();
    // Awaiting resolved promises runs microtasks only, so work scheduled as a new task cannot have
    // drawn yet.
    await Promise.resolve();
    expect(shown()).toBe(sameTask ? '1' : '0');
    await waitFor(() => expect(shown()).toBe('1'));
    // Another key draws nothing.
    await act(async () => {
      counter.value = 5;
      counter.refreshViews(['other']);
    });
    // The counter already holds 5, so a 1 on screen proves the view was not redrawn.
    expect(shown()).toBe('1');
  });
});
