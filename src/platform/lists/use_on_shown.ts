import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Runs the action when the view is shown: at mount unless it sits in a hidden container, and
 * each time such a container (a tab kept mounted while another is selected) shows it again.
 */
export function useOnShown(view: RefObject<HTMLElement | null>, action: () => void): void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    let shown = false;
    const check = () => {
      const now = el.closest('[hidden]') === null;
      if (now && !shown) latest.current();
      shown = now;
    };
    check();
    const observer = new MutationObserver(check);
    for (let a = el.parentElement; a; a = a.parentElement) {
      observer.observe(a, { attributes: true, attributeFilter: ['hidden'] });
    }
    return () => observer.disconnect();
  }, [view]);
}
