/*
 * Builds a form field that holds its own choice, seeded by the value prop and replaced when that
 * prop changes. The choice is kept twice, in state for drawing and in a ref for validation, and
 * both are written together. Floating UI places the menu and handles opening, dismissing and arrow
 * keys. A tap or a key on an item goes through choose, which stores the item, closes the menu and
 * tells the caller.
 */
import {
  autoUpdate,
  FloatingFocusManager,
  size,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
  useListNavigation,
  useRole,
} from '@floating-ui/react';
import { useRef, useState } from 'react';
import { AppIcon } from './app_icon';
import { useFormField } from './form_handle';
import './custom_drop_down_button.css';

export const selectItemText = 'Please select an item';

export interface CustomDropDownButtonProps {
  /**
   * Texts must be unique: each one is its row's React key, and the selected row is found by the
   * first match.
   */
  items: readonly string[];
  /** The chosen text; absent shows the hint "Select". */
  value?: string;
  height?: number;
  fillColor?: string;
  /**
   * Called on each pick, even of the item already chosen, but not when the value prop changes.
   */
  onChanged?: (value: string) => void;
  ariaLabel?: string;
}

/** A form field choosing one text from a short list; the form refuses it while nothing is chosen. */
export function CustomDropDownButton({
  items,
  value,
  height = 45,
  fillColor,
  onChanged,
  ariaLabel,
}: CustomDropDownButtonProps) {
  const [chosen, setChosen] = useState(value);
  // The last value prop seen. A pick leaves it alone, so a caller that renders again with the same
  // value does not undo the pick.
  const [shownValue, setShownValue] = useState(value);
  // Lets the form read a pick at once, before the next render.
  const chosenRef = useRef(value);
  if (value !== shownValue) {
    // The caller gave another value: the field takes it.
    setShownValue(value);
    // A new value of undefined clears the choice and brings the hint back.
    setChosen(value);
    chosenRef.current = value;
  }
  const error = useFormField(
    () => chosenRef.current,
    (v) => (v === undefined ? selectItemText : undefined),
  );

  const [open, setOpen] = useState(false);
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  const listRef = useRef<Array<HTMLElement | null>>([]);
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setOpen,
    placement: 'bottom-start',
    strategy: 'fixed',
    whileElementsMounted: autoUpdate,
    middleware: [
      size({
        // The menu is as wide as the button and 48 to 200 px high at most: with 150 px free the
        // limit is 142, with 400 it is 200, with 30 it is 48.
        apply({ rects, elements, availableHeight }) {
          Object.assign(elements.floating.style, {
            width: `${rects.reference.width}px`,
            maxHeight: `${Math.max(48, Math.min(200, availableHeight - 8))}px`,
          });
        },
      }),
    ],
  });
  // A chosen text that is not among the items gives -1: no row is marked, though the button still
  // shows the text.
  const selectedIndex = chosen === undefined ? null : items.indexOf(chosen);
  const { getReferenceProps, getFloatingProps, getItemProps } = useInteractions([
    useClick(context),
    useDismiss(context),
    useRole(context, { role: 'listbox' }),
    useListNavigation(context, {
      listRef,
      activeIndex,
      selectedIndex: selectedIndex === -1 ? null : selectedIndex,
      onNavigate: setActiveIndex,
      loop: true,
    }),
  ]);

  const choose = (item: string) => {
    setChosen(item);
    // Set before onChanged runs, so a caller that validates the form from there already sees the
    // new item.
    chosenRef.current = item;
    setOpen(false);
    onChanged?.(item);
  };

  return (
    <div className="drop-down">
      <button
        type="button"
        ref={refs.setReference}
        className={`drop-down__button${error !== undefined ? ' drop-down__button--error' : ''}`}
        style={{ height, background: fillColor }}
        aria-label={ariaLabel}
        aria-invalid={error !== undefined || undefined}
        {...getReferenceProps()}
      >
        <span
          className={`drop-down__value${chosen === undefined ? ' drop-down__value--hint' : ''}`}
        >
          {chosen ?? 'Select'}
        </span>
        <span className="drop-down__arrow">
          <AppIcon name="keyboardArrowDown" size={30} />
        </span>
      </button>
      {error !== undefined && <div className="drop-down__error">{error}</div>}
      {open && (
        <FloatingFocusManager context={context} modal={false}>
          <div
            ref={refs.setFloating}
            className="drop-down__menu"
            style={floatingStyles}
            {...getFloatingProps()}
          >
            {items.map((item, i) => (
              <div
                key={item}
                ref={(node) => {
                  // React passes null when the row goes away, which clears its entry for the list
                  // navigation.
                  listRef.current[i] = node;
                }}
                className="drop-down__item"
                role="option"
                aria-selected={i === selectedIndex}
                data-active={i === activeIndex}
                tabIndex={i === activeIndex ? 0 : -1}
                {...getItemProps({
                  onClick: () => choose(item),
                  // A div does not turn Enter or Space into a click as a button does;
                  // preventDefault also keeps Space from scrolling.
                  onKeyDown: (e) => {
                    if (e.key === 'Enter' || e.key === ' ') {
                      e.preventDefault();
                      choose(item);
                    }
                  },
                })}
              >
                {item}
              </div>
            ))}
          </div>
        </FloatingFocusManager>
      )}
    </div>
  );
}
