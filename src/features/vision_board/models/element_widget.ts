import type { ReactNode } from 'react';
import { newComponentKey, type ComponentKey } from './component_key';

export interface ElementWidgetInit {
  boardKey: ComponentKey;
  itemKey?: ComponentKey;
  child: ReactNode;
  left: number;
  top: number;
  width: number;
  height: number;
  id?: number;
}

/** One picture element of the board: its picture, box and id. Moves change it in place. */
export class ElementWidget {
  readonly boardKey: ComponentKey;
  /** The element's whole box (delete button, picture and margin). */
  readonly itemKey: ComponentKey;
  readonly child: ReactNode;
  left: number;
  top: number;
  width: number;
  height: number;
  id: number;

  constructor(init: ElementWidgetInit) {
    this.boardKey = init.boardKey;
    this.itemKey = init.itemKey ?? newComponentKey();
    this.child = init.child;
    this.left = init.left;
    this.top = init.top;
    this.width = init.width;
    this.height = init.height;
    this.id = init.id ?? 0;
  }
}
