import { useEffect, useState } from 'react';
import type { Controller } from '../refresh/controller';
import { registry, type InstanceType } from './registry';

export interface UseControllerOptions<T> {
  tag?: string;
  /** Makes the controller when none is registered; the view then owns it. */
  create?: () => T;
}

/**
 * The controller a view works with. With `create`, the view registers it unless one is
 * registered, and removes it when the view goes away (only if this view registered it).
 */
export function useController<T extends Controller>(
  type: InstanceType<T>,
  opts: UseControllerOptions<T> = {},
): T {
  const { tag, create } = opts;
  const [state] = useState(() => {
    if (registry.isRegistered(type, tag) || !create) {
      return { controller: registry.find(type, tag), owned: false };
    }
    return { controller: registry.register(type, create(), { tag }), owned: true };
  });
  useEffect(() => {
    if (!state.owned) return;
    return () => {
      if (registry.tryFind(type, tag) === state.controller) registry.remove(type, tag);
    };
  }, [state, type, tag]);
  return state.controller;
}

/** Finds a registered controller on every render, as a page bound to one controller type does. */
export function useFound<T>(type: InstanceType<T>, tag?: string): T {
  return registry.find(type, tag);
}
