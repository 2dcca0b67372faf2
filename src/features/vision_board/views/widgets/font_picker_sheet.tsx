/*
 * Lets the user search a list of font families and pick one, with the latest picks offered as
 * chips above the list. Each pick, from a chip or a row, takes the same path: it is remembered,
 * its font starts loading, the caller is told, and the sheet closes. The remembered picks live at
 * module level, so they outlast the sheet and are shared by every picker that opens.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { colorRoles, textStyle } from '@app/config/app_theme';
import { nav } from '@platform/navigation/navigator';
import type { PickedTextStyle } from '@features/vision_board/controllers/text_board_controller';
import { BoardSheetClose } from './board_sheet_close';
import { fontInfoOf, fontVariants, loadGoogleFont } from './google_fonts';
import './board_sheets.css';
import { useOverlayTitleId } from '@platform/navigation/route_entry_context';
import { sheetGrabClass } from '@platform/navigation/sheet_swipe';

/** How many recent picks the picker keeps. */
export const recentFontCount = 3;

const recentFamilies: string[] = [];

/** The picks of this session, newest first. */
export function recentFonts(): readonly string[] {
  // Hands out the live array, not a copy: a later pick changes what an earlier caller holds.
  return recentFamilies;
}

function rememberPick(family: string): void {
  // Removing an earlier entry first keeps the list free of duplicates, which the chips need
  // because the family is their key. With A, B, C remembered, picking B gives B, A, C; picking D
  // after that gives D, B, A and drops C.
  const at = recentFamilies.indexOf(family);
  if (at >= 0) recentFamilies.splice(at, 1);
  recentFamilies.unshift(family);
  // The minimum matters while the list is short: setting the length to 3 after the first pick
  // would leave two empty slots.
  recentFamilies.length = Math.min(recentFamilies.length, recentFontCount);
}

export interface FontPickerSheetProps {
  families: readonly string[];
  /** The family highlighted when the sheet opens. */
  initialFamily: string;
  onPick: (style: PickedTextStyle) => void;
}

/**
 * The font picker over a list of families: the recent picks, then every family with its kind
 * and variants; a tap picks the family (its font is fetched then) and closes the sheet.
 */
export function FontPickerSheet({ families, initialFamily, onPick }: FontPickerSheetProps) {
  const [query, setQuery] = useState('');
  const highlighted = initialFamily;
  const list = useRef<HTMLUListElement>(null);
  const wanted = query.trim().toLowerCase();
  // Matches anywhere in the name and ignores case, so " sans " finds "Open Sans". A query of
  // spaces alone counts as empty and shows the full list.
  const shown = wanted === '' ? families : families.filter((f) => f.toLowerCase().includes(wanted));
  // Picks may come from a picker with other families, so those not on offer here are left out. The
  // search text does not narrow the chips.
  const recent = recentFonts().filter((f) => families.includes(f));

  // Opens scrolled to the highlighted family (only the list scrolls, never the page).
  useLayoutEffect(() => {
    // Runs once, on mount, so typing in the search field does not move the list back to the
    // highlighted row.
    const el = list.current;
    const row = el?.querySelector<HTMLElement>('[data-highlighted="true"]');
    if (!el || !row) return;
    // Centres the row: at offset 1000 with height 60 in a list 400 high, the list scrolls to 1000
    // - 170 = 830. A row near the top would give a negative value, which is held at 0.
    el.scrollTop = Math.max(0, row.offsetTop - (el.clientHeight - row.offsetHeight) / 2);
  }, []);

  const pick = (family: string) => {
    rememberPick(family);
    // Not awaited, so the sheet closes without waiting for the font to arrive.
    void loadGoogleFont(family);
    onPick({ fontFamily: family });
    nav.goBack();
  };
  const titleId = useOverlayTitleId();

  return (
    <div className="board-sheet font-picker" data-testid="font-picker" lang="en">
      <div className={`board-sheet__title-row ${sheetGrabClass}`}>
        <span id={titleId} className="board-sheet__title" style={textStyle('titleMedium')}>
          Font
        </span>
        <BoardSheetClose />
      </div>
      <input
        className="font-picker__search"
        type="search"
        placeholder="Search..."
        aria-label="Search fonts"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      {recent.length > 0 && (
        <div className="font-picker__recent" aria-label="Recent fonts">
          {recent.map((family) => (
            <button
              key={family}
              type="button"
              className="font-picker__chip"
              onClick={() => pick(family)}
            >
              {family}
            </button>
          ))}
        </div>
      )}
      <ul className="font-picker__list" ref={list}>
        {shown.map((family) => {
          const info = fontInfoOf(family);
          const isHighlighted = family === highlighted;
          return (
            <li key={family} data-highlighted={isHighlighted}>
              <button type="button" className="font-picker__row" onClick={() => pick(family)}>
                <span className="font-picker__name" style={textStyle('bodyLarge')}>
                  {family}
                </span>
                <span
                  className="font-picker__info"
                  style={textStyle('bodySmall', colorRoles.onPrimaryContainer)}
                >
                  {info.category} · {fontVariants(family).length} variants
                </span>
                {isHighlighted && (
                  <span className="font-picker__variants" style={textStyle('labelMedium')}>
                    {fontVariants(family).join(', ')}
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
