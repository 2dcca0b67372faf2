import { autoUpdate, flip, shift, size, useFloating } from '@floating-ui/react';
import {
  Fragment,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { colorRoles, textStyle } from '../config/app_theme';
import { requiredFieldValidator } from '../config/app_helper';
import { AppIcon } from './app_icon';
import { CustomTextField } from './custom_text_field';
import type { InputBuffer } from './input_buffer';
import { withOpacity } from './with_opacity';
import './custom_drop_down_button2.css';

/** What pickers reach through the field's component key. */
export interface CustomDropdownButtonState {
  /**
   * With `close`: removes an open list. Otherwise, `reopen` true shows a fresh list (an open one
   * removed first); false opens the list when closed and removes it when open.
   */
  toggleDropdown(reopen: boolean, options?: { close?: boolean }): void;
  readonly isOpen: boolean;
}

export interface CustomDropDownButton2Props {
  items: readonly ReactNode[];
  hintText?: string;
  controller?: InputBuffer;
  /** Replaces the field's own open/close on a tap. */
  onTap?: () => void;
  /** The list twice the field's width, without a height limit. */
  isWide?: boolean;
  showArrow?: boolean;
  prefix?: ReactNode;
  isRequired?: boolean;
  /** The component key. */
  ref?: Ref<CustomDropdownButtonState>;
}

const affixLimits = { minWidth: 30, minHeight: 40 };
/** The room an open list keeps from the screen's edges. */
const screenMargin = 8;

/**
 * A read-only field with a floating list of the given items directly under it. The list has
 * no barrier: taps elsewhere reach the page and leave it open.
 */
export function CustomDropDownButton2({
  items,
  hintText,
  controller,
  onTap,
  isWide = false,
  showArrow = false,
  prefix,
  isRequired = false,
  ref,
}: CustomDropDownButton2Props) {
  const [open, setOpen] = useState(false);
  // Each opening gets a new list, so a reopened list starts afresh.
  const [generation, setGeneration] = useState(0);
  const openRef = useRef(false);
  const listId = useId();

  const setShown = (next: boolean, fresh: boolean) => {
    openRef.current = next;
    setOpen(next);
    if (fresh) setGeneration((g) => g + 1);
  };

  const toggleDropdown = (reopen: boolean, options: { close?: boolean } = {}) => {
    if (options.close) {
      if (openRef.current) setShown(false, false);
    } else if (reopen || !openRef.current) {
      setShown(true, true);
    } else {
      setShown(false, false);
    }
  };

  useImperativeHandle(ref, () => ({
    toggleDropdown,
    get isOpen() {
      return openRef.current;
    },
  }));

  const { refs, floatingStyles } = useFloating({
    open,
    placement: 'bottom-start',
    strategy: 'fixed',
    whileElementsMounted: autoUpdate,
    middleware: [
      // Where the space below is short the list opens above; it never leaves the screen.
      flip({ padding: screenMargin }),
      shift({ padding: screenMargin }),
      size({
        padding: screenMargin,
        apply({ rects, elements, availableHeight }) {
          const wanted = rects.reference.width * (isWide ? 2 : 1);
          const tallest = isWide
            ? availableHeight
            : Math.min(window.innerHeight / 3, availableHeight);
          Object.assign(elements.floating.style, {
            width: `${Math.min(wanted, window.innerWidth - 2 * screenMargin)}px`,
            maxHeight: `${Math.max(48, tallest)}px`,
          });
        },
      }),
    ],
  });

  const arrow = showArrow ? (
    <AppIcon
      name={open ? 'keyboardArrowUp' : 'keyboardArrowDown'}
      size={20}
      color={withOpacity(colorRoles.onPrimaryContainer, 0.5)}
    />
  ) : (
    <span />
  );

  return (
    <div ref={refs.setReference} data-open={open}>
      <CustomTextField
        controller={controller}
        readOnly
        hintText={hintText}
        hintStyle={textStyle('bodySmall', withOpacity(colorRoles.onPrimaryContainer, 120 / 255))}
        fillColor={colorRoles.onPrimary}
        showBorder
        borderColor={colorRoles.onSecondary}
        borderRadius={8}
        fontSize={12}
        prefixIcon={prefix}
        prefixIconConstraints={affixLimits}
        suffixIcon={arrow}
        suffixIconConstraints={affixLimits}
        validator={isRequired ? requiredFieldValidator : undefined}
        ariaExpanded={open}
        ariaControls={open ? listId : undefined}
        onTap={onTap ?? (() => toggleDropdown(false))}
      />
      {open && (
        <div
          key={generation}
          id={listId}
          ref={refs.setFloating}
          className="drop-down-list"
          style={floatingStyles}
          data-testid="drop-down-list"
        >
          <div className="drop-down-list__items">
            {items.map((item, i) => (
              <Fragment key={i}>{item}</Fragment>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
