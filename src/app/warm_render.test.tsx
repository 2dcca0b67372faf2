/*
 * Renders the warm-up tree beside existing page markup, then unmounts it, comparing the body's
 * HTML after both steps.
 */
import { act } from '@testing-library/react';
import { expect, it } from 'vitest';
import { warmRender } from './warm_render';

it('draws nothing into the page and takes its tree away without errors', async () => {
  document.body.innerHTML = '<div id="root"><p>static splash</p></div>';
  const before = document.body.innerHTML;
  const errors: unknown[] = [];
  const onError = (e: ErrorEvent) => errors.push(e.error);
  window.addEventListener('error', onError);
  let unwarm = () => {};
  // The async act waits for the transition's render; otherwise the body could be compared before
  // anything was drawn.
  await act(async () => {
    unwarm = warmRender();
  });
  expect(document.body.innerHTML).toBe(before);
  act(() => unwarm());
  window.removeEventListener('error', onError);
  expect(errors).toEqual([]);
  expect(document.body.innerHTML).toBe(before);
});
