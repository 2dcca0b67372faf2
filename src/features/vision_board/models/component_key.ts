import { createRef, type RefObject } from 'react';

/** An identity handle through which code reaches a component's element (and so its size). */
export type ComponentKey<T extends HTMLElement = HTMLDivElement> = RefObject<T | null>;

export function newComponentKey<T extends HTMLElement = HTMLDivElement>(): ComponentKey<T> {
  return createRef<T>();
}

/** The element's on-screen size, or undefined while it is not mounted. */
export function measure(
  key: ComponentKey<HTMLElement>,
): { width: number; height: number } | undefined {
  const el = key.current;
  if (!el) return undefined;
  const rect = el.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}
