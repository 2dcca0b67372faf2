/*
 * Mounts a small probe inside a container whose hidden attribute the test flips, and counts how
 * often the hook's action runs. The run at mount is read straight after render; later ones need a
 * flush, since the hook learns of attribute changes through a MutationObserver.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useOnShown } from './use_on_shown';

function Shown({ onShown }: { onShown: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useOnShown(ref, onShown);
  return <div ref={ref} />;
}

/**
 * Observer callbacks are delivered as microtasks, so a zero timeout resolves after them.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('useOnShown', () => {
  it('runs at mount when visible, and again each time a hidden tab is shown', async () => {
    let shown = 0;
    const view = (hidden: boolean) => (
      <div hidden={hidden}>
        <Shown onShown={() => shown++} />
      </div>
    );
    const { rerender } = render(view(false));
    expect(shown).toBe(1);
    rerender(view(true));
    await flush();
    rerender(view(false));
    await flush();
    // The container is visible already, so nothing changes and the count stays at 2.
    rerender(view(false));
    await flush();
    expect(shown).toBe(2);
  });

  it('waits while mounted hidden', async () => {
    let shown = 0;
    const view = (hidden: boolean) => (
      <section hidden={hidden}>
        <div>
          <Shown onShown={() => shown++} />
        </div>
      </section>
    );
    const { rerender } = render(view(true));
    await flush();
    expect(shown).toBe(0);
    rerender(view(false));
    await flush();
    expect(shown).toBe(1);
  });
});
