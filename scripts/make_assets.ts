/**
 * Draws every picture under public/assets/: the SVG icons and illustrations are written as they
 * stand, the PNG/JPEG pictures are drawn as SVG and rendered with headless Chromium.
 *
 *   npx tsx scripts/make_assets.ts            # write everything
 *   npx tsx scripts/make_assets.ts --preview  # also write a contact sheet of the SVGs to the temp dir
 */
import { execSync } from 'node:child_process';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

/**
 * The base is the folder of this script, not the current working directory, so the pictures land
 * in the same place whichever folder the command is started from.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Everything except the two preview sheets is written below this folder. The file fields in the
 * raster list are relative to it too.
 */
const OUT = path.join(ROOT, 'public', 'assets');

/**
 * This colour goes into the filled icons, several illustrations and the raster pictures. The
 * darker shades drawn beside it, such as #C95416 and #E0601D, are literals in the markup and do
 * not follow a change made here.
 */
const PRIMARY = '#F36E26';
/**
 * The outlined home, people, heart and message icons use this grey, and their _fill partners use
 * PRIMARY, so each pair differs in colour as well as in fill.
 */
const TAB_IDLE = '#ACACAC';
/**
 * This is the default stroke of strokeIcon, so an icon that passes no colour gets it. The dots in
 * color_pallet.svg name it again because they are filled, not stroked.
 */
const INK = '#475467';
const AMBER = '#FFB142';
const NAVY = '#212F66';

// ---------------------------------------------------------------------------------------------
// Icons (24 x 24)

function strokeIcon(body: string, color = INK, width = 1.8): string {
  // The drawing attributes sit on the root element and are inherited by the shapes in the body. A
  // body therefore needs only bare geometry, and a shape can still override them, as the dots in
  // color_pallet.svg do with their own fill and stroke="none".
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ` +
    `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${body}</svg>\n`
  );
}

/**
 * The shape is stroked in its own fill colour with the same 1.8 width as strokeIcon's default.
 * Half of that stroke, 0.9 units, lies outside the path, so a filled icon covers the same outer
 * silhouette as its outlined partner. Without the stroke it would look slightly smaller when the
 * two are swapped. Details that must stay visible on the fill need their own colour, like the
 * white text lines in message_fill.svg.
 */
function fillIcon(body: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ` +
    `fill="${color}" stroke="${color}" stroke-width="1.8" stroke-linecap="round" ` +
    `stroke-linejoin="round">${body}</svg>\n`
  );
}

/** Points of a five-pointed star centred on (cx, cy). */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  // Collects "x,y" pairs in drawing order. The order matters, because a polygon joins its points
  // one after another.
  const pts: string[] = [];
  // A five-pointed star has five tips and five notches, so ten corners are placed 36 degrees
  // apart.
  for (let i = 0; i < 10; i++) {
    // Even steps are tips on the outer radius and odd steps are notches on the inner one. An inner
    // radius closer to the outer one gives a fatter star.
    const r = i % 2 === 0 ? outer : inner;
    // Starting at -90 degrees puts the first tip straight up, since y grows downwards in SVG. For
    // starPoints(12, 12.6, 9.6, 4.3), step 0 gives "12.00,3.00" (12.6 - 9.6), and step 5, at +90
    // degrees on the inner radius, gives "12.00,16.90" (12.6 + 4.3), the notch at the bottom.
    const a = ((-90 + i * 36) * Math.PI) / 180;
    // Two decimals are plenty at these sizes, and the rounding drops floating-point residue such
    // as the tiny non-zero cosine of -90 degrees.
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  // Pairs separated by spaces are the form the points attribute of a polygon takes. The shape
  // closes itself, so the first point is not repeated.
  return pts.join(' ');
}

/**
 * Shared by home.svg and home_fill.svg so both have the same outline. The doorway is a notch in
 * the outline, not a separate shape, so it stays open when filled. It is 5.6 units wide in the
 * path, and the 1.8 stroke narrows it to 3.8.
 */
const HOUSE =
  'M3.5 10.2 12 3.3l8.5 6.9V19.5a1.5 1.5 0 0 1-1.5 1.5h-4.2v-6h-5.6v6H5a1.5 1.5 0 0 1-1.5-1.5z';
/**
 * The curve starts and ends at the bottom point (12, 20.3) and is mirrored around x = 12. An edit
 * to one half needs the matching edit in the other to keep the heart even.
 */
const HEART =
  'M12 20.3C7 17 3 13.6 3 9.3 3 6.6 5 4.5 7.6 4.5c1.8 0 3.3 1 4.4 2.6 1.1-1.6 2.6-2.6 4.4-2.6C19 4.5 21 6.6 21 9.3c0 4.3-4 7.7-9 11z';
/**
 * Holds only the bubble and its tail. The text lines inside are added by each icon separately,
 * because the outlined version strokes them in the icon colour and the filled one in white.
 */
const BUBBLE =
  'M5 3.8h14a2 2 0 0 1 2 2v9.4a2 2 0 0 1-2 2h-8.6L6 20.6v-3.4H5a2 2 0 0 1-2-2V5.8a2 2 0 0 1 2-2z';
/**
 * Drawn upright and tilted later by the group around it. The transform list applies from right to
 * left, so the parts are first shifted by (-2, 0.5) and then turned 45 degrees about the centre of
 * the icon.
 */
const HAMMER_HEAD = 'M9.6 3.2h7.2l3 2.6v2.6h-10.2a1.2 1.2 0 0 1-1.2-1.2V4.4a1.2 1.2 0 0 1 1.2-1.2z';
/**
 * The handle begins at y = 8.4, exactly the lower edge of the head, so the two parts meet. It runs
 * from x = 12.4 to 15.6, centred on 14, and the group's shift of -2 brings that centre line onto x
 * = 12, the point the hammer is turned about.
 */
const HAMMER_HANDLE = 'M12.4 8.4h3.2v11.4a1.6 1.6 0 0 1-3.2 0z';

/**
 * Each key is the exact file name main writes under icons/, and also the caption on the contact
 * sheet, so renaming a key leaves the old file on disk. The values are built while the module
 * loads. The helper functions are hoisted, but the colours and path constants are not and have to
 * be declared above this table, or loading fails with a ReferenceError.
 */
const ICONS: Record<string, string> = {
  'home.svg': strokeIcon(`<path d="${HOUSE}"/>`, TAB_IDLE),
  'home_fill.svg': fillIcon(`<path d="${HOUSE}"/>`, PRIMARY),
  'people.svg': strokeIcon(
    '<circle cx="9" cy="7.5" r="3.6"/><path d="M2.5 20.2c0-3.7 2.9-6.2 6.5-6.2s6.5 2.5 6.5 6.2"/>' +
      '<path d="M15.6 4.3a3 3 0 0 1 0 6"/><path d="M17.6 14.3c2.4.5 3.9 2.6 3.9 5.9"/>',
    TAB_IDLE,
  ),
  'people_fill.svg': fillIcon(
    '<circle cx="9" cy="7.5" r="3.6"/><path d="M2.5 20.2c0-3.7 2.9-6.2 6.5-6.2s6.5 2.5 6.5 6.2z"/>' +
      '<path d="M15.6 4.3a3 3 0 0 1 0 6z"/><path d="M17.6 14.3c2.4.5 3.9 2.6 3.9 5.9h-3.6c0-2.3-.1-4.3-.3-5.9z"/>',
    PRIMARY,
  ),
  'heart.svg': strokeIcon(`<path d="${HEART}"/>`, TAB_IDLE),
  'heart_fill.svg': fillIcon(`<path d="${HEART}"/>`, PRIMARY),
  'message.svg': strokeIcon(`<path d="${BUBBLE}"/><path d="M7.5 8.6h9M7.5 12.4h5.6"/>`, TAB_IDLE),
  'message_fill.svg': fillIcon(
    `<path d="${BUBBLE}"/><path d="M7.5 8.6h9M7.5 12.4h5.6" stroke="#FFFFFF" fill="none"/>`,
    PRIMARY,
  ),
  'fill_star.svg': fillIcon(`<polygon points="${starPoints(12, 12.6, 9.6, 4.3)}"/>`, AMBER),
  'empty_star.svg': strokeIcon(`<polygon points="${starPoints(12, 12.6, 9.3, 4.2)}"/>`, AMBER, 1.6),
  'upload.svg': strokeIcon(
    '<path d="M12 15V4.2"/><path d="M7.6 8.4 12 4l4.4 4.4"/><path d="M4 15.5v2.7A1.8 1.8 0 0 0 5.8 20h12.4a1.8 1.8 0 0 0 1.8-1.8v-2.7"/>',
  ),
  'trash_icon.svg': strokeIcon(
    '<path d="M3.8 6.6h16.4"/><path d="M9.2 6.6V4.4a1 1 0 0 1 1-1h3.6a1 1 0 0 1 1 1v2.2"/>' +
      '<path d="M6 6.6l.9 12.6a1.8 1.8 0 0 0 1.8 1.7h6.6a1.8 1.8 0 0 0 1.8-1.7L18 6.6"/><path d="M10 10.8v5.8M14 10.8v5.8"/>',
  ),
  'paper.svg': strokeIcon(
    '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5"/>' +
      '<path d="M8.6 12.6h6.8M8.6 16.2h4.6"/>',
  ),
  'map-pin.svg': strokeIcon(
    '<path d="M12 21.2s-6.8-5.9-6.8-11.4a6.8 6.8 0 0 1 13.6 0c0 5.5-6.8 11.4-6.8 11.4z"/><circle cx="12" cy="9.8" r="2.5"/>',
  ),
  'download_icon.svg': strokeIcon(
    '<path d="M12 3.8v11"/><path d="M7.6 10.4 12 14.8l4.4-4.4"/><path d="M4 16.2v2A1.8 1.8 0 0 0 5.8 20h12.4a1.8 1.8 0 0 0 1.8-1.8v-2"/>',
  ),
  'user.svg': strokeIcon(
    '<circle cx="12" cy="7.8" r="4"/><path d="M4.4 20.6c0-4 3.4-6.6 7.6-6.6s7.6 2.6 7.6 6.6"/>',
  ),
  'type.svg': strokeIcon('<path d="M5 7V4.5h14V7"/><path d="M12 4.5v15"/><path d="M9 19.5h6"/>'),
  'text_font.svg': strokeIcon(
    '<path d="M2.8 19.5 8 4.5l5.2 15"/><path d="M4.7 14.2h6.6"/><circle cx="17.6" cy="16.4" r="3.1"/><path d="M20.7 12.8v6.7"/>',
  ),
  'shapes.svg': strokeIcon(
    '<circle cx="16.2" cy="7.8" r="4.8"/><rect x="3" y="10.4" width="10.6" height="10.6" rx="1.6"/>',
  ),
  'hammer2.svg': strokeIcon(
    `<g transform="rotate(45 12 12) translate(-2 0.5)"><path d="${HAMMER_HEAD}"/><path d="${HAMMER_HANDLE}"/></g>`,
  ),
  'fill_hammer.svg': fillIcon(
    `<g transform="rotate(45 12 12) translate(-2 0.5)"><path d="${HAMMER_HEAD}"/><path d="${HAMMER_HANDLE}"/></g>`,
    INK,
  ),
  'font_size.svg': strokeIcon(
    '<path d="M3 6.5V4.5h10.5v2"/><path d="M8.25 4.5v15"/><path d="M6.3 19.5h3.9"/>' +
      '<path d="M14.5 11.5v-1.3h6.5v1.3"/><path d="M17.75 10.2v9.3"/><path d="M16.5 19.5h2.5"/>',
  ),
  'double-check.svg': strokeIcon(
    '<path d="M2 12.6l4.4 4.4L15 8.4"/><path d="M12.2 16.2l.8.8 9-8.6"/>',
  ),
  'dollar-sign.svg': strokeIcon(
    '<path d="M12 2.5v19"/><path d="M16.8 6.3H10a3.1 3.1 0 0 0 0 6.2h4a3.1 3.1 0 0 1 0 6.2H6.8"/>',
  ),
  'cube.svg': strokeIcon(
    '<path d="M12 2.8l8 4.6v9.2l-8 4.6-8-4.6V7.4z"/><path d="M4 7.4l8 4.6 8-4.6"/><path d="M12 12v9.2"/>',
  ),
  'color_pallet.svg': strokeIcon(
    '<path d="M12 3a9 9 0 0 0 0 18c1.1 0 1.8-.8 1.8-1.8 0-.5-.2-.9-.5-1.3-.3-.3-.5-.8-.5-1.3 0-1 .8-1.8 1.8-1.8h2.1a4.4 4.4 0 0 0 4.3-4.4C21 6.2 17 3 12 3z"/>' +
      `<g fill="${INK}" stroke="none"><circle cx="7.3" cy="11.6" r="1.3"/><circle cx="9.3" cy="7.4" r="1.3"/>` +
      '<circle cx="14.3" cy="7" r="1.3"/><circle cx="17.2" cy="10.4" r="1.3"/></g>',
  ),
  'cloud-upload.svg': strokeIcon(
    '<path d="M8 18.5H6.6a4.4 4.4 0 0 1-.5-8.8A6.2 6.2 0 0 1 17.8 8.4a5 5 0 0 1-.3 10.1H16"/>' +
      '<path d="M12 12.5v8"/><path d="M9 15.3l3-3 3 3"/>',
  ),
  'calendar-clock.svg': strokeIcon(
    '<path d="M20 11V6.8a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h5.5"/><path d="M3 9.6h17"/>' +
      '<path d="M7.5 2.8v3.8M15.5 2.8v3.8"/><circle cx="17" cy="17" r="4.6"/><path d="M17 14.8v2.3l1.5 1.2"/>',
  ),
  'building.svg': strokeIcon(
    '<path d="M4.5 21V4.6A1.6 1.6 0 0 1 6.1 3h7.8a1.6 1.6 0 0 1 1.6 1.6V21"/>' +
      '<path d="M15.5 9h3a1.6 1.6 0 0 1 1.6 1.6V21"/><path d="M2.5 21h19"/>' +
      '<path d="M8 7h.5M11.5 7h.5M8 10.5h.5M11.5 10.5h.5M8 14h.5M11.5 14h.5"/><path d="M8.8 21v-3.4h2.4V21"/>',
  ),
  'brush.svg': strokeIcon(
    '<path d="M18.3 3.6a1.7 1.7 0 0 1 2.4 2.4l-7.6 7.6-2.4-2.4z"/>' +
      '<path d="M10.3 11.6l2.3 2.3c.3 3.2-1.9 6-5.4 6-1.6 0-3.1-.4-4.2-1.1 1.5-.8 2-2 2.1-3.4.2-2.4 2.2-4 5.2-3.8z"/>',
  ),
  'brain-circuit.svg': strokeIcon(
    '<path d="M11.4 4.6a2.8 2.8 0 0 0-5 .9A3.1 3.1 0 0 0 4 9.9a3.2 3.2 0 0 0 .6 5.1 3 3 0 0 0 2.4 4.2 2.8 2.8 0 0 0 4.4.8z"/>' +
      '<path d="M11.4 8.2A2.4 2.4 0 0 1 8.2 9.6M11.4 13.2a2.6 2.6 0 0 0-3.3-.6"/>' +
      '<path d="M11.4 7.8h3.2l1.8-1.8M11.4 12h5.4M11.4 16.2h3.2l1.8 1.8"/>' +
      '<circle cx="17.8" cy="5" r="1.5"/><circle cx="18.6" cy="12" r="1.5"/><circle cx="17.8" cy="19" r="1.5"/>',
  ),
  'box.svg': strokeIcon(
    '<rect x="2.5" y="4" width="19" height="4.2" rx="1"/><path d="M4 8.2v10.6a1.8 1.8 0 0 0 1.8 1.8h12.4a1.8 1.8 0 0 0 1.8-1.8V8.2"/>' +
      '<path d="M10 12.2h4"/>',
  ),
  'armchair.svg': strokeIcon(
    '<path d="M5 11.2V7.6A3.4 3.4 0 0 1 8.4 4.2h7.2A3.4 3.4 0 0 1 19 7.6v3.6"/>' +
      '<path d="M2.6 13.2a2 2 0 0 1 4 0v2.2h10.8v-2.2a2 2 0 0 1 4 0v4.6a1.5 1.5 0 0 1-1.5 1.5H4.1a1.5 1.5 0 0 1-1.5-1.5z"/>' +
      '<path d="M5 19.3v1.5M19 19.3v1.5"/>',
  ),
};

// ---------------------------------------------------------------------------------------------
// Illustrations (SVG, drawn on the home card and in the pen sheet)

const SKIN = '#F2C4A0';
/**
 * Used for the handle in hammer.svg and for the hammer on the pegboard in the workshop picture, so
 * a change affects both an SVG file and a rendered JPEG.
 */
const WOOD = '#C98D5E';
/**
 * Blade of the saw and shank of the first wrench. The tools on the pegboard carry their own grey
 * literals and are not affected.
 */
const STEEL = '#9AA6B6';
/**
 * The darker partner of STEEL, for the saw's teeth and lower shading and for the jaw of the first
 * wrench.
 */
const STEEL_DARK = '#6F7C8E';

/**
 * Keys are file names under images/. Unlike the icons, each entry carries its own size and
 * viewBox. Most tools are drawn upright inside a rotated group, so their coordinates are to be
 * read before the rotation: in saw.svg the blade is level in the markup and tilted by -35 degrees
 * about (32, 32). Later shapes paint over earlier ones, so the order of the elements is part of
 * the drawing. In human.svg, for example, the hand comes after the clipboard in order to lie on
 * top of it.
 */
const ILLUSTRATIONS: Record<string, string> = {
  'saw.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <g transform="rotate(-35 32 32)">
    <path d="M24 24h36l-2 16H24z" fill="${STEEL}"/>
    <path d="M24 40h34l-1.5 3H24z" fill="${STEEL_DARK}" opacity=".35"/>
    <path d="M26 40l2 3 2-3 2 3 2-3 2 3 2-3 2 3 2-3 2 3 2-3 2 3 2-3 2 3 2-3 2 3 2-3" fill="none" stroke="${STEEL_DARK}" stroke-width="1.4" stroke-linejoin="round"/>
    <path d="M6 20c0-2 1.6-3.6 3.6-3.6H22a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4h-9c-4 0-7-3.6-7-8z" fill="${PRIMARY}"/>
    <rect x="11" y="24" width="9" height="13" rx="4.5" fill="#FFFFFF"/>
    <circle cx="27.5" cy="28" r="1.4" fill="#FFFFFF" opacity=".8"/>
    <circle cx="27.5" cy="36" r="1.4" fill="#FFFFFF" opacity=".8"/>
  </g>
</svg>
`,
  'wrench.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <g transform="rotate(40 24 24)">
    <path d="M20.5 16h7v25a3.5 3.5 0 0 1-7 0z" fill="${STEEL}"/>
    <path d="M14.5 4.5a10 10 0 0 0 5 14.3h9a10 10 0 0 0 5-14.3l-5.3 5.3h-8.4z" fill="${STEEL_DARK}"/>
    <circle cx="24" cy="40" r="1.6" fill="#FFFFFF" opacity=".85"/>
    <path d="M22 20v16" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" opacity=".55"/>
  </g>
</svg>
`,
  'wrench_2.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <g transform="rotate(-50 24 24)">
    <rect x="20.5" y="12" width="7" height="26" rx="2.5" fill="${AMBER}"/>
    <path d="M16 5a8.5 8.5 0 0 0 4.5 9.5h7A8.5 8.5 0 0 0 32 5l-4 4h-8z" fill="#E59A2B"/>
    <path d="M19.5 35.5h9l1 4.5a5.5 5.5 0 0 1-11 0z" fill="#E59A2B"/>
    <circle cx="24" cy="40.2" r="2" fill="#FFFFFF"/>
    <path d="M22.5 16v16" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" opacity=".6"/>
  </g>
</svg>
`,
  'hammer.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">
  <g transform="rotate(35 28 28)">
    <rect x="24.5" y="11" width="7" height="41" rx="3.5" fill="${WOOD}"/>
    <path d="M26.5 22v24" stroke="#E6B488" stroke-width="1.4" stroke-linecap="round"/>
    <rect x="24" y="40" width="8" height="12" rx="3.5" fill="${PRIMARY}"/>
    <path d="M13 7.5a2.5 2.5 0 0 1 2.5-2.5H36l8 4v6H15.5a2.5 2.5 0 0 1-2.5-2.5z" fill="${INK}"/>
    <path d="M36 5l8 4v6l-3-.2z" fill="#344054"/>
    <path d="M16 8h16" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" opacity=".45"/>
  </g>
</svg>
`,
  'human.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="124" viewBox="0 0 84 124">
  <ellipse cx="40" cy="120" rx="26" ry="3.5" fill="${NAVY}" opacity=".12"/>
  <path d="M30 78h9l-1 38h-8z" fill="${NAVY}"/>
  <path d="M41 78h9l1 38h-8z" fill="#2C3C7A"/>
  <path d="M28.5 115h10.5v4.5H24.5a3 3 0 0 1 3-4.5z" fill="#1A1F36"/>
  <path d="M43 115h10.5a3 3 0 0 1 3 4.5H43z" fill="#1A1F36"/>
  <path d="M27 44c0-5 4-9 9-9h8.5c5 0 9 4 9 9v36H27z" fill="${PRIMARY}"/>
  <path d="M35.5 35h9.5l-4.7 8z" fill="#FFFFFF"/>
  <path d="M53.5 46l9 16.5-5 3-7.5-12z" fill="#E0601D"/>
  <circle cx="60.5" cy="64" r="3.8" fill="${SKIN}"/>
  <path d="M27 46l-7 18 4.5 2.5 5.5-12z" fill="#E0601D"/>
  <g transform="rotate(-12 28 68)">
    <rect x="13" y="56" width="22" height="28" rx="2.5" fill="#FFFFFF" stroke="${NAVY}" stroke-width="2"/>
    <path d="M18 63h12M18 68h12M18 73h7" stroke="${AMBER}" stroke-width="2" stroke-linecap="round"/>
  </g>
  <circle cx="22.5" cy="67" r="3.8" fill="${SKIN}"/>
  <rect x="36.5" y="27" width="7" height="9" rx="2" fill="#E3AE86"/>
  <circle cx="40" cy="19" r="10" fill="${SKIN}"/>
  <path d="M29.5 19c-1-8.5 4.5-13 11-13 6.5 0 11 4 10.2 11-2.5-3-6.5-4.2-10.5-4.2-3.5 0-6.5 2-7.8 6.4z" fill="#3B2A20"/>
  <circle cx="36.5" cy="20" r="1.1" fill="#3B2A20"/>
  <circle cx="44" cy="20" r="1.1" fill="#3B2A20"/>
  <path d="M37.5 24.2c1.5 1.3 3.7 1.3 5.2 0" stroke="#B5654A" stroke-width="1.3" fill="none" stroke-linecap="round"/>
</svg>
`,
  'pen.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="100" viewBox="0 0 150 100">
  <rect x="1" y="1" width="148" height="98" rx="14" fill="#FFFFFF" stroke="#E4E7EC" stroke-width="2"/>
  <path d="M14 74c12-22 22-22 28-8s14 14 22-4 18-20 26-6" fill="none" stroke="${NAVY}" stroke-width="2.2" stroke-linecap="round"/>
  <g transform="rotate(40 112 48)">
    <rect x="104" y="8" width="16" height="64" rx="4" fill="${PRIMARY}"/>
    <rect x="104" y="8" width="16" height="12" rx="4" fill="#C95416"/>
    <rect x="120" y="12" width="3" height="26" rx="1.5" fill="#C95416"/>
    <path d="M104 72h16l-6 16h-4z" fill="#E9D4BF"/>
    <path d="M110.6 84h2.8L112 90z" fill="${NAVY}"/>
  </g>
</svg>
`,
  'marker.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="100" viewBox="0 0 150 100">
  <rect x="1" y="1" width="148" height="98" rx="14" fill="#FFFFFF" stroke="#E4E7EC" stroke-width="2"/>
  <path d="M18 72c12-20 22-20 28-8s14 12 22-4 16-16 22-6" fill="none" stroke="${NAVY}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <g transform="rotate(40 112 46)">
    <rect x="100" y="4" width="24" height="60" rx="6" fill="${NAVY}"/>
    <rect x="100" y="4" width="24" height="14" rx="6" fill="#3A4A8A"/>
    <rect x="100" y="40" width="24" height="6" fill="#FFFFFF" opacity=".35"/>
    <path d="M102 64h20l-3 12h-14z" fill="#D0D5DD"/>
    <path d="M107 76h10l-2.5 10h-5z" fill="${NAVY}"/>
  </g>
</svg>
`,
};

// ---------------------------------------------------------------------------------------------
// Raster pictures (SVG sources)

/** Small deterministic random source, so the pictures come out the same every run. */
function rng(seed: number): () => number {
  // The unsigned shift turns the seed into a whole number from 0 to 2^32 - 1. A negative seed
  // wraps around and a fraction is dropped.
  let s = seed >>> 0;
  // The state lives in this closure, so generators made by separate calls do not disturb each
  // other, and two made with the same seed yield the same sequence.
  return () => {
    // A linear congruential step modulo 2^32. The product stays below about 7.15e15, under the
    // 2^53 limit for exact integers in a double, so the shift keeps the correct low 32 bits. A
    // multiplier above 2^21 could pass that limit and lose them. With seed 3 the first state is 3
    // * 1664525 + 1013904223 = 1018897798.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1. The state 1018897798
    // becomes about 0.237.
    return s / 4294967296;
  };
}

/** Gently wavy grain lines across a board. */
function grain(
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
  color: string,
  seed: number,
): string {
  // Each call starts its own generator, so the lines of one board do not depend on which boards
  // were drawn before. Every line takes four numbers in a fixed order: height, two bends and
  // stroke width. An extra draw inside the loop would change all the lines after it.
  const r = rng(seed);
  // With a count of zero the loop is skipped and this empty string is returned, so the division by
  // count is not reached.
  let out = '';
  for (let i = 0; i < count; i++) {
    // The board is cut into count equal rows, and each line sits at the middle of its row, moved
    // by up to 2 units either way. For the bench edge (y 1244, h 96, count 9, seed 7) the first
    // row centre is 1244 + 0.5 * 96 / 9 = 1249.33. The first random number, about 0.239, shifts it
    // by -1.04, so the line starts at 1248.3.
    const gy = y + ((i + 0.5) * h) / count + (r() - 0.5) * 4;
    // Bends the first third of the line by up to 3 units. Half of the same value sets the height
    // of the right end, so a line leaves the board slightly higher or lower than it entered.
    const a = (r() - 0.5) * 6;
    // An independent bend for the second control point. Together with the shift in height, a line
    // strays at most 5 units from its row centre. Half a row is 5.33 units on the bench and 5.8 on
    // the plank, so neighbouring centre lines do not cross there. A larger count would remove that
    // margin.
    const b = (r() - 0.5) * 6;
    // One cubic curve spans the board from x to x + w, with control points at 30 and 60 percent of
    // the width. The last random number gives a stroke between 1.5 and 3.5 units wide.
    out +=
      `<path d="M${x} ${gy.toFixed(1)}C${(x + w * 0.3).toFixed(1)} ${(gy + a).toFixed(1)} ` +
      `${(x + w * 0.6).toFixed(1)} ${(gy + b).toFixed(1)} ${x + w} ${(gy + a / 2).toFixed(1)}" ` +
      `fill="none" stroke="${color}" stroke-width="${(1.5 + r() * 2).toFixed(1)}" opacity=".55"/>`;
  }
  // The result is a bare run of path elements without a root, to be placed inside a larger SVG
  // right after the board it decorates.
  return out;
}

/**
 * Shapes are listed from back to front: wall and floor, window, curtains, then the furniture. The
 * wall (1390 high) and the floor (530) together fill the 1920 units, which matters because the
 * picture is saved as JPEG and cannot be transparent. The floor is built from two lists that must
 * agree. The first holds the heights of the long seams, and each [x, top, bottom] triple in the
 * second draws a short joint between two seams, such as x = 220 from 1390 to 1470. Moving a seam
 * means changing the joints that touch it.
 */
const SPLASH_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F7EBDD"/><stop offset="1" stop-color="#ECD4BC"/>
    </linearGradient>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE6BF"/><stop offset="1" stop-color="#FFAF78"/>
    </linearGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#C88A5B"/><stop offset="1" stop-color="#A4663C"/>
    </linearGradient>
    <radialGradient id="glow" cx=".5" cy=".5" r=".5">
      <stop offset="0" stop-color="#FFE7A6" stop-opacity=".75"/><stop offset="1" stop-color="#FFE7A6" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="beam" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF6E6" stop-opacity=".45"/><stop offset="1" stop-color="#FFF6E6" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="1390" fill="url(#wall)"/>
  <rect y="1390" width="1080" height="530" fill="url(#floor)"/>
  ${[1470, 1570, 1690, 1830].map((y) => `<path d="M0 ${y}H1080" stroke="#8F5632" stroke-width="4" opacity=".35"/>`).join('')}
  ${[
    [220, 1390, 1470],
    [640, 1390, 1470],
    [420, 1470, 1570],
    [880, 1470, 1570],
    [150, 1570, 1690],
    [700, 1570, 1690],
    [360, 1690, 1830],
    [960, 1690, 1830],
    [560, 1830, 1920],
  ]
    .map(
      ([x, a, b]) => `<path d="M${x} ${a}V${b}" stroke="#8F5632" stroke-width="4" opacity=".3"/>`,
    )
    .join('')}
  <rect y="1366" width="1080" height="28" fill="#E3C5A6"/>
  <rect y="1388" width="1080" height="6" fill="#C9A582"/>

  <!-- window -->
  <rect x="118" y="238" width="524" height="764" rx="14" fill="#FFF8EE"/>
  <rect x="148" y="268" width="464" height="704" fill="url(#sky)"/>
  <circle cx="470" cy="650" r="92" fill="#FFF2D8" opacity=".9"/>
  <path d="M148 820Q270 720 392 790T612 770V972H148z" fill="#F2A271"/>
  <path d="M148 880Q300 820 430 870T612 860V972H148z" fill="#E4865A"/>
  <path d="M148 930Q330 900 612 925V972H148z" fill="#D6754D"/>
  <rect x="372" y="268" width="16" height="704" fill="#FFF8EE"/>
  <rect x="148" y="604" width="464" height="16" fill="#FFF8EE"/>
  <rect x="98" y="996" width="564" height="28" rx="8" fill="#FBF1E5"/>
  <rect x="110" y="1024" width="540" height="10" rx="5" fill="#D9BC9E" opacity=".6"/>
  <path d="M258 936h66l-8 60h-50z" fill="#D9774A"/>
  <ellipse cx="276" cy="912" rx="16" ry="34" fill="#5E8D66" transform="rotate(-25 276 912)"/>
  <ellipse cx="306" cy="906" rx="16" ry="36" fill="#4E7C58" transform="rotate(20 306 906)"/>
  <ellipse cx="291" cy="896" rx="13" ry="40" fill="#6FA27A"/>

  <!-- curtains -->
  <rect x="44" y="190" width="672" height="14" rx="7" fill="#8A5A3C"/>
  <circle cx="44" cy="197" r="14" fill="#8A5A3C"/><circle cx="716" cy="197" r="14" fill="#8A5A3C"/>
  <path d="M66 204h128c-8 260 14 560 30 880H60c-12-300-6-600 6-880z" fill="#E8824A"/>
  <path d="M104 214c-6 260 0 560 14 860M150 214c2 260 16 560 36 860" stroke="#D36A33" stroke-width="8" fill="none" opacity=".7"/>
  <path d="M566 204h128c12 280 18 580 6 880H536c16-320 38-620 30-880z" fill="#E8824A"/>
  <path d="M612 214c-2 260-16 560-36 860M656 214c6 260 0 560-12 860" stroke="#D36A33" stroke-width="8" fill="none" opacity=".7"/>

  <!-- wall art -->
  <rect x="752" y="320" width="240" height="300" rx="6" fill="#8A5A3C"/>
  <rect x="766" y="334" width="212" height="272" fill="#FFF8EE"/>
  <circle cx="830" cy="430" r="44" fill="${PRIMARY}"/>
  <path d="M790 590v-70a52 52 0 0 1 104 0v70z" fill="#2E6A6B"/>
  <path d="M900 380v200" stroke="${AMBER}" stroke-width="14" stroke-linecap="round"/>

  <!-- sunlight on the floor -->
  <polygon points="150,1394 612,1394 930,1920 240,1920" fill="url(#beam)"/>

  <!-- floor lamp -->
  <circle cx="930" cy="760" r="300" fill="url(#glow)"/>
  <polygon points="860,790 1000,790 1070,1160 790,1160" fill="#FFEBB5" opacity=".22"/>
  <rect x="925" y="780" width="10" height="660" fill="#3B3330"/>
  <ellipse cx="930" cy="1440" rx="70" ry="14" fill="#3B3330"/>
  <polygon points="842,792 1018,792 986,640 874,640" fill="#F8D07A"/>
  <polygon points="842,792 1018,792 1014,774 846,774" fill="#E9B95B"/>

  <!-- rug and table -->
  <ellipse cx="500" cy="1660" rx="460" ry="118" fill="#EBD2B6"/>
  <ellipse cx="500" cy="1660" rx="400" ry="92" fill="none" stroke="#D7B18B" stroke-width="8" stroke-dasharray="26 18"/>

  <!-- armchair -->
  <path d="M800 1458l-14 52M1010 1458l14 52" stroke="#5B3A26" stroke-width="14" stroke-linecap="round"/>
  <rect x="778" y="1118" width="252" height="250" rx="56" fill="#2E6A6B"/>
  <rect x="800" y="1140" width="208" height="180" rx="44" fill="#367778"/>
  <rect x="782" y="1328" width="244" height="96" rx="28" fill="#3E8384"/>
  <rect x="748" y="1250" width="66" height="196" rx="33" fill="#275B5C"/>
  <rect x="994" y="1250" width="66" height="196" rx="33" fill="#275B5C"/>
  <rect x="772" y="1410" width="266" height="52" rx="18" fill="#214E4F"/>

  <!-- sofa -->
  <rect x="100" y="1430" width="20" height="56" rx="6" fill="#5B3A26"/>
  <rect x="620" y="1430" width="20" height="56" rx="6" fill="#5B3A26"/>
  <rect x="80" y="1060" width="580" height="270" rx="54" fill="#E2601E"/>
  <rect x="106" y="1086" width="268" height="214" rx="42" fill="#F27A3A"/>
  <rect x="384" y="1086" width="250" height="214" rx="42" fill="#F27A3A"/>
  <rect x="80" y="1288" width="580" height="112" rx="30" fill="#F58A4C"/>
  <path d="M378 1296v96" stroke="#E2601E" stroke-width="6" stroke-linecap="round"/>
  <rect x="36" y="1180" width="118" height="238" rx="56" fill="#D9571A"/>
  <rect x="586" y="1180" width="118" height="238" rx="56" fill="#D9571A"/>
  <rect x="56" y="1392" width="628" height="50" rx="18" fill="#C24D16"/>
  <rect x="140" y="1170" width="150" height="130" rx="30" fill="#F4E3CF" transform="rotate(-10 215 1235)"/>
  <path d="M160 1215h110M160 1245h110M160 1275h110" stroke="#E2C7A8" stroke-width="8" transform="rotate(-10 215 1235)"/>
  <rect x="470" y="1172" width="140" height="124" rx="30" fill="#2E6A6B" transform="rotate(8 540 1234)"/>
  <circle cx="540" cy="1234" r="22" fill="${AMBER}" transform="rotate(8 540 1234)"/>

  <!-- coffee table -->
  <path d="M320 1590l-18 96M520 1590l18 96M420 1596v100" stroke="#5B3A26" stroke-width="12" stroke-linecap="round"/>
  <ellipse cx="420" cy="1586" rx="180" ry="36" fill="#7E4F33"/>
  <ellipse cx="420" cy="1576" rx="180" ry="36" fill="#A26C48"/>
  <rect x="310" y="1538" width="110" height="18" rx="4" fill="#2E6A6B"/>
  <rect x="318" y="1522" width="96" height="16" rx="4" fill="${AMBER}"/>
  <path d="M470 1566c-12-30-10-60 10-74h26c20 14 22 44 10 74z" fill="#FFF8EE"/>
  <path d="M493 1494c-6-44-26-70-48-84M493 1494c4-40 22-66 46-78M493 1494c0-50 2-80 0-100" stroke="#5E8D66" stroke-width="5" fill="none" stroke-linecap="round"/>
  <circle cx="445" cy="1410" r="10" fill="#6FA27A"/><circle cx="539" cy="1416" r="10" fill="#6FA27A"/><circle cx="493" cy="1394" r="10" fill="#6FA27A"/>
</svg>`;

/**
 * Returns a fragment for WORKSHOP_SVG, not a complete picture. Most tools use local coordinates
 * inside a translated group, so one is moved by changing its translate alone. The square and its
 * marks use picture coordinates and have to be moved together. The chisels come from the index:
 * they hang at x = 780, 850 and 920, and the straight part of the blade shrinks from 120 to 100 to
 * 80. The marks on the square run from x = 160 to 340 in steps of 36, alternating between 22 and
 * 14 units long.
 */
function pegboardTools(): string {
  // a hand saw, a hammer, a wrench, three chisels, a square and a clamp hung on the board
  return `
  <g transform="translate(90 680) rotate(-8)">
    <path d="M70 30h230l-14 110H70z" fill="#BFC7CF"/>
    <path d="M72 140l10 14 10-14 10 14 10-14 10 14 10-14 10 14 10-14 10 14 10-14 10 14 10-14 10 14 10-14 10 14 10-14 10 14 10-14 10 14 10-14" fill="#BFC7CF" stroke="#8E98A3" stroke-width="3" stroke-linejoin="round"/>
    <path d="M0 20a16 16 0 0 1 16-16h58a16 16 0 0 1 16 16v120a16 16 0 0 1-16 16H30C12 156 0 140 0 122z" fill="${PRIMARY}"/>
    <rect x="24" y="40" width="40" height="78" rx="20" fill="#D8B48C"/>
    <circle cx="290" cy="48" r="10" fill="#8E98A3"/>
  </g>
  <g transform="translate(500 620)">
    <rect x="-6" y="-20" width="12" height="22" rx="4" fill="#4B3B30"/>
    <rect x="-18" y="40" width="36" height="300" rx="16" fill="${WOOD}"/>
    <rect x="-20" y="270" width="40" height="80" rx="18" fill="#3B3F46"/>
    <path d="M-70 10a12 12 0 0 1 12-12h100l40 20v34H-58a12 12 0 0 1-12-12z" fill="#4A4F57"/>
    <path d="M-54 14h80" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity=".3"/>
  </g>
  <g transform="translate(650 640) rotate(12)">
    <rect x="-14" y="50" width="28" height="240" rx="12" fill="#9098A2"/>
    <path d="M-40 0a44 44 0 0 0 20 64h40a44 44 0 0 0 20-64l-22 22h-36z" fill="#7C848E"/>
    <circle cx="0" cy="300" r="34" fill="#7C848E"/><circle cx="0" cy="300" r="16" fill="#D8B48C"/>
  </g>
  ${[0, 1, 2]
    .map(
      (i) => `<g transform="translate(${780 + i * 70} 660)">
    <rect x="-14" y="0" width="28" height="110" rx="12" fill="${['#B77945', '#8F5632', '#D39B64'][i]}"/>
    <rect x="-10" y="108" width="20" height="16" fill="#5E5A58"/>
    <path d="M-7 124h14v${120 - i * 20}l-7 14-7-14z" fill="#AEB6BE"/>
  </g>`,
    )
    .join('')}
  <path d="M100 1010h280v40H140v170h-40z" fill="#E8B04A"/>
  ${[0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<path d="M${160 + i * 36} 1010v${i % 2 ? 14 : 22}" stroke="#8F5632" stroke-width="4"/>`,
    )
    .join('')}
  <g transform="translate(520 1010)">
    <path d="M0 0h120v30H30v120h90v30H0z" fill="#C2402A"/>
    <rect x="92" y="24" width="14" height="132" fill="#9AA3AC"/>
    <rect x="70" y="150" width="58" height="20" rx="8" fill="#3B3F46"/>
  </g>`;
}

/**
 * Painted from back to front, so the bench covers whatever reaches down behind it. Each lumber
 * entry is [x, top, width, colour, angle], and the height is worked out so that every board ends
 * at y = 1240: a top of 200 gives a height of 1040. The board then turns about its foot, and a
 * negative angle leans it to the left. Number() is there because the entries mix strings and
 * numbers, which TypeScript does not accept in arithmetic. The sawdust uses its own seeded
 * generator, four draws per dot, and stays between y = 1420 and 1920.
 */
const WORKSHOP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="board" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#DDBB93"/><stop offset="1" stop-color="#C99F74"/>
    </linearGradient>
    <pattern id="holes" width="44" height="44" patternUnits="userSpaceOnUse">
      <circle cx="22" cy="22" r="4.5" fill="#9C7148" opacity=".55"/>
    </pattern>
    <linearGradient id="shaft" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF3DC" stop-opacity=".5"/><stop offset="1" stop-color="#FFF3DC" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#745A46"/><stop offset="1" stop-color="#55402F"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="1400" fill="url(#board)"/>
  <rect width="1080" height="1240" fill="url(#holes)"/>
  <rect x="0" y="0" width="1080" height="30" fill="#8F5632"/>

  <!-- window and light -->
  <rect x="80" y="110" width="380" height="440" rx="8" fill="#6B4A33"/>
  <rect x="100" y="130" width="340" height="400" fill="#FDE8C6"/>
  <circle cx="330" cy="260" r="60" fill="#FFF6E3"/>
  <path d="M100 420q90-60 170-10t170-20V530H100z" fill="#BFD3B0"/>
  <rect x="262" y="130" width="16" height="400" fill="#6B4A33"/>
  <rect x="100" y="322" width="340" height="16" fill="#6B4A33"/>
  <polygon points="100,530 440,530 1080,1500 560,1500" fill="url(#shaft)"/>

  <!-- shelf with jars -->
  <rect x="540" y="420" width="300" height="22" rx="4" fill="#8B5A35"/>
  <path d="M570 442v40l30-40M810 442v40l-30-40" stroke="#5E3D25" stroke-width="8" fill="none"/>
  <rect x="560" y="330" width="62" height="90" rx="10" fill="#EFE3CF" opacity=".9"/>
  <rect x="560" y="318" width="62" height="18" rx="5" fill="#5E5A58"/>
  <rect x="640" y="350" width="70" height="70" rx="6" fill="${PRIMARY}"/>
  <rect x="640" y="344" width="70" height="12" rx="4" fill="#C95416"/>
  <rect x="726" y="300" width="52" height="120" rx="10" fill="#EFE3CF" opacity=".9"/>
  <rect x="726" y="290" width="52" height="16" rx="5" fill="#5E5A58"/>
  <circle cx="746" cy="380" r="8" fill="#9AA3AC"/><circle cx="760" cy="396" r="8" fill="#9AA3AC"/>

  <!-- lumber leaning on the wall -->
  ${[
    [880, 200, 44, '#C98D5E', -4],
    [930, 160, 40, '#DDA877', -3],
    [976, 230, 52, '#B77945', -5],
    [1030, 180, 46, '#E2B683', -3],
  ]
    .map(
      ([x, y, w, c, a]) =>
        `<g transform="rotate(${a} ${x} 1240)"><rect x="${x}" y="${y}" width="${w}" height="${1240 - Number(y)}" fill="${c}"/>` +
        `<path d="M${Number(x) + Number(w) / 2} ${Number(y) + 40}v${1160 - Number(y)}" stroke="#8F5632" stroke-width="3" opacity=".35"/></g>`,
    )
    .join('')}

  ${pegboardTools()}

  <!-- workbench -->
  <rect y="1400" width="1080" height="520" fill="url(#ground)"/>
  <rect x="70" y="1380" width="76" height="540" fill="#8F5632"/>
  <rect x="934" y="1380" width="76" height="540" fill="#8F5632"/>
  <rect x="60" y="1700" width="960" height="40" fill="#9C6238"/>
  <rect x="180" y="1640" width="360" height="30" rx="4" fill="#DDA877"/>
  <rect x="200" y="1670" width="420" height="30" rx="4" fill="#C98D5E"/>
  <rect x="620" y="1650" width="260" height="50" rx="6" fill="#B77945"/>
  <rect y="1244" width="1080" height="96" fill="#B7794A"/>
  ${grain(0, 1244, 1080, 96, 9, '#8F5632', 7)}
  <rect y="1336" width="1080" height="64" fill="#9C6238"/>
  <rect y="1396" width="1080" height="20" fill="#3E2C20" opacity=".45"/>
  ${[170, 420, 670, 920].map((x) => `<path d="M${x} 1336v64" stroke="#7E4B28" stroke-width="5"/>`).join('')}

  <!-- on the bench: a plank, a plane, shavings, a pencil -->
  <rect x="140" y="1186" width="560" height="58" rx="4" fill="#E6B987"/>
  ${grain(140, 1186, 560, 58, 5, '#C18A57', 11)}
  <rect x="140" y="1186" width="24" height="58" fill="#D39B64"/>
  <g transform="translate(470 1130)">
    <path d="M0 56V28C0 12 14 0 30 0h120c16 0 22 10 22 26v30z" fill="${PRIMARY}"/>
    <path d="M40 0c0-22 20-34 40-30l8 30z" fill="#3B3F46"/>
    <rect x="110" y="-24" width="34" height="30" rx="14" fill="#8F5632"/>
    <rect x="-6" y="50" width="186" height="10" rx="3" fill="#4A4F57"/>
  </g>
  ${[
    [720, 1220, 26],
    [770, 1228, 20],
    [816, 1216, 30],
    [260, 1430, 22],
    [380, 1470, 18],
    [720, 1450, 26],
    [840, 1500, 20],
  ]
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y}a${r} ${r} 0 1 1 ${r * 1.6} ${-r * 0.4}a${r * 0.6} ${r * 0.6} 0 1 0 -${r * 0.9} ${r * 0.5}" fill="none" stroke="#F1CFA0" stroke-width="7" stroke-linecap="round"/>`,
    )
    .join('')}
  <g transform="rotate(-6 880 1230)">
    <rect x="800" y="1222" width="170" height="16" rx="3" fill="${AMBER}"/>
    <path d="M970 1222l26 8-26 8z" fill="#F1CFA0"/>
    <path d="M988 1227.5l8 2.5-8 2.5z" fill="#3B3330"/>
  </g>
  ${(() => {
    const r = rng(3);
    let dots = '';
    for (let i = 0; i < 160; i++) {
      dots += `<circle cx="${(r() * 1080).toFixed(0)}" cy="${(1420 + r() * 500).toFixed(0)}" r="${(1.5 + r() * 3).toFixed(1)}" fill="#E8C48F" opacity="${(0.35 + r() * 0.4).toFixed(2)}"/>`;
    }
    return dots;
  })()}
</svg>`;

/**
 * A function because the font family is supplied by the caller. The value lands inside a
 * double-quoted attribute, so names in it need single quotes. The group's transform moves the
 * centre of the mark, (256, 171), to (256, 186) and enlarges it by 1.12, so the 230-unit square
 * becomes 257.6 wide and covers y from 57.2 to 314.8. The name below is outside the group and is
 * not scaled. It asks for weight 700, which fontFace embeds.
 */
const LOGO_SVG = (
  fontFamily: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <g transform="translate(256 186) scale(1.12) translate(-256 -171)">
  <rect x="141" y="56" width="230" height="230" rx="62" fill="${PRIMARY}"/>
  <path d="M141 214c60 10 150 14 230-28v38c0 34-28 62-62 62H203c-34 0-62-28-62-62z" fill="#000000" opacity=".08"/>
  <path d="M186 150 256 98l70 52" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M210 196v-14a18 18 0 0 1 18-18h56a18 18 0 0 1 18 18v14" fill="none" stroke="#FFFFFF" stroke-width="13" stroke-linecap="round"/>
  <path d="M190 206a13 13 0 0 1 26 0v12h80v-12a13 13 0 0 1 26 0v28a10 10 0 0 1-10 10H200a10 10 0 0 1-10-10z" fill="#FFFFFF"/>
  <path d="M206 244v14M306 244v14" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>
  </g>
  <text x="256" y="440" text-anchor="middle" font-family="${fontFamily}" font-weight="700" font-size="100" letter-spacing="1" fill="${PRIMARY}">Kestrova</text>
</svg>`;

/**
 * The two pale discs overlap, so the halo has two strengths: 10 percent outside, and 28 percent (1
 * - 0.9 * 0.8) in the band between radius 122 and 156. No background is drawn, so the halo blends
 * with whatever the PNG is placed on.
 */
const CHECK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <circle cx="200" cy="200" r="186" fill="${PRIMARY}" opacity=".1"/>
  <circle cx="200" cy="200" r="156" fill="${PRIMARY}" opacity=".2"/>
  <circle cx="200" cy="200" r="122" fill="${PRIMARY}"/>
  <path d="M146 204l36 36 74-78" fill="none" stroke="#FFFFFF" stroke-width="24" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="48" cy="88" r="9" fill="${AMBER}"/>
  <circle cx="352" cy="70" r="7" fill="${PRIMARY}"/>
  <circle cx="366" cy="300" r="10" fill="${AMBER}"/>
  <circle cx="36" cy="300" r="6" fill="${PRIMARY}"/>
  <path d="M300 28l6 14 14 6-14 6-6 14-6-14-14-6 14-6z" fill="${AMBER}"/>
  <path d="M84 350l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="${PRIMARY}"/>
</svg>`;

/**
 * Depth comes from drawing things twice with a small offset. A dark disc 4 units lower shows as
 * the thickness of the coin, and a dark star 1.5 units lower acts as the shadow of the light one.
 * The two gradients run in opposite directions, which makes the inner face look sunk into the rim.
 * The drawing reaches from y = 3 to y = 93 and so fits inside the 96 units.
 */
const COIN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE07A"/><stop offset=".55" stop-color="#F7B733"/><stop offset="1" stop-color="#E0901A"/>
    </linearGradient>
    <linearGradient id="face" x1="1" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#FFD45C"/><stop offset="1" stop-color="#F2A623"/>
    </linearGradient>
  </defs>
  <circle cx="48" cy="50" r="43" fill="#C47A0E"/>
  <circle cx="48" cy="46" r="43" fill="url(#gold)"/>
  <circle cx="48" cy="46" r="33" fill="url(#face)" stroke="#D98E12" stroke-width="3"/>
  <polygon points="${starPoints(48, 47.5, 19, 8.2)}" fill="#E08E12" stroke="#E08E12" stroke-width="2" stroke-linejoin="round"/>
  <polygon points="${starPoints(48, 46, 19, 8.2)}" fill="#FFE69A" stroke="#FFE69A" stroke-width="2" stroke-linejoin="round"/>
  <path d="M20 34a31 31 0 0 1 20-17" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity=".7"/>
</svg>`;

/**
 * The letter is made of two open strokes with round ends, so no font is needed. The disc leaves a
 * margin of 2 units, and the corners outside it stay transparent in the PNG.
 */
const PINTEREST_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#E60023"/>
  <path d="M44.5 40 36 82" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
  <path d="M33 44c-4-15 7-26 20-26 12 0 19 8 19 18 0 13-8 21-17 21-5 0-8-3-7.5-6" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * One render job for the loop in main. The width and height have to match the size written in the
 * SVG itself: the picture is not scaled to fit, so a smaller value crops it and a larger one
 * leaves an empty strip.
 */
interface Raster {
  /**
   * Path relative to OUT, starting with icons/ or images/, the two folders main creates before
   * rendering.
   */
  file: string;
  /**
   * Used for both the viewport and the screenshot clip. With a device scale factor of 1, one unit
   * here is one pixel of the saved file.
   */
  width: number;
  height: number;
  /**
   * Selects the encoder options for the screenshot and the MIME type in the preview. It is set
   * separately from the extension in file, so the two have to be kept in step by hand.
   */
  type: 'png' | 'jpeg';
  /**
   * Placed in the page body as inline markup. That is what lets the logo's text use a font
   * declared in the page's own style block.
   */
  svg: string;
  /** extra CSS, e.g. an @font-face */
  css?: string;
}

async function fontFace(): Promise<string> {
  // The fonts are read from the installed npm package. If it is absent the read rejects and the
  // run stops, after the SVG files have been written but before a browser is started.
  const dir = path.join(ROOT, 'node_modules', '@fontsource', 'poppins', 'files');
  const faces = await Promise.all(
    [600, 700].map(async (w) => {
      // The weight is part of the file name, so 700 reads poppins-latin-700-normal.woff2. Only the
      // Latin subset is loaded, and a logo text with other letters would need another file.
      const data = await readFile(path.join(dir, `poppins-latin-${w}-normal.woff2`));
      return (
        `@font-face{font-family:'LogoPoppins';font-weight:${w};` +
        `src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`
      );
    }),
  );
  // Promise.all keeps the order of the weights whichever file finishes first, so the generated CSS
  // is the same on every run.
  return faces.join('\n');
}

/**
 * Looks for a browser in two steps: the environment variable first, then the PATH. It runs
 * synchronously, which is fine because main has nothing else to do at that point.
 */
function chromiumPath(): string {
  // An empty value counts as unset. Any other value is returned without a check, so a wrong path
  // shows up only when the launch fails.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // command -v prints the path of a program and exits with an error if there is none, so the
    // second name is tried only when the first is not found. If both are missing, execSync throws
    // and the catch block takes over. The output ends in a newline, hence the trim.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
      .split('\n')[0];
  } catch {
    // Replaces the bare "Command failed" error of execSync with one that tells the user what to
    // do.
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

/**
 * Builds its page from the strings in memory, not from the files on disk, so it does not depend on
 * the SVGs having been written.
 */
function contactSheet(): string {
  // Icons are shown at 72 pixels, three times their nominal size, and illustrations at 150, so
  // small drawing errors are easier to spot.
  const all = [
    ...Object.entries(ICONS).map(([n, s]) => ({ n, s, w: 72 })),
    ...Object.entries(ILLUSTRATIONS).map(([n, s]) => ({ n, s, w: 150 })),
  ];
  // Each SVG becomes an image with a data URL, which keeps its ids and styles apart from the
  // others. The cell is 30 pixels wider than the picture, for example 102 for an icon, to leave
  // room for the file name.
  const cells = all
    .map(
      ({ n, s, w }) =>
        `<figure style="margin:6px;width:${w + 30}px;text-align:center;font:11px sans-serif;color:#333">` +
        `<img style="width:${w}px;background:#fff;border:1px solid #ddd" src="data:image/svg+xml;base64,${Buffer.from(s).toString('base64')}"><figcaption>${n}</figcaption></figure>`,
    )
    .join('');
  // The 1200 pixels of content plus 10 of padding on each side make 1220, the viewport width main
  // sets before showing the sheet.
  return `<div style="display:flex;flex-wrap:wrap;width:1200px;background:#F4F0EA;padding:10px">${cells}</div>`;
}

/**
 * The order is folders, SVG files, font, browser, raster pictures and then the optional preview.
 * Existing files are overwritten, and a failure part of the way through leaves those already
 * written in place.
 */
async function main(): Promise<void> {
  const iconDir = path.join(OUT, 'icons');
  const imageDir = path.join(OUT, 'images');
  // With recursive set, missing parent folders are created and an existing folder is not an error,
  // so the script can be run again.
  await mkdir(iconDir, { recursive: true });
  await mkdir(imageDir, { recursive: true });

  // Writes the current entries only. A file whose entry has been removed from the table stays in
  // the folder until someone deletes it.
  for (const [name, svg] of Object.entries(ICONS)) {
    await writeFile(path.join(iconDir, name), svg);
  }
  // Illustrations go to images/, next to most of the rendered pictures, so their names must not
  // collide with the raster file names.
  for (const [name, svg] of Object.entries(ILLUSTRATIONS)) {
    await writeFile(path.join(imageDir, name), svg);
  }

  // The order matters for the preview below, which picks pictures by position: entries 2 and 3
  // have to remain the two JPEGs. The font is awaited while this list is being built, so it is
  // ready before the browser starts.
  const rasters: Raster[] = [
    { file: 'icons/coin.png', width: 96, height: 96, type: 'png', svg: COIN_SVG },
    { file: 'icons/pinterest_icon.png', width: 96, height: 96, type: 'png', svg: PINTEREST_SVG },
    { file: 'images/splash_image.jpg', width: 1080, height: 1920, type: 'jpeg', svg: SPLASH_SVG },
    {
      file: 'images/login_register_back.jpg',
      width: 1080,
      height: 1920,
      type: 'jpeg',
      svg: WORKSHOP_SVG,
    },
    {
      file: 'images/app_logo.png',
      width: 512,
      height: 512,
      type: 'png',
      svg: LOGO_SVG("'LogoPoppins', sans-serif"),
      css: await fontFace(),
    },
    { file: 'images/check_image.png', width: 400, height: 400, type: 'png', svg: CHECK_SVG },
  ];

  // Uses an installed Chromium instead of the browser Playwright would download for itself. If no
  // browser is found, chromiumPath throws here, before the try block, when there is nothing to
  // close yet.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // From here on the browser process is running, so any error has to pass through the finally
  // block that closes it.
  try {
    // One page is reused for all pictures and the preview. The scale factor of 1 keeps CSS pixels
    // and image pixels equal.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const r of rasters) {
      // Set before the content, so that the page is laid out at the size that will be captured.
      await page.setViewportSize({ width: r.width, height: r.height });
      // Each call replaces the whole document, so gradient ids and styles from the previous
      // picture cannot leak into the next. The reset removes the default body margin, which would
      // shift the drawing inside the clip. Making the svg a block removes the gap that inline
      // elements leave below them.
      await page.setContent(
        `<!doctype html><html><head><style>${r.css ?? ''}` +
          `html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>` +
          `<body>${r.svg}</body></html>`,
      );
      // This function runs inside the page. It waits until the embedded font has finished loading,
      // since a screenshot taken earlier could show the logo's name in the fallback font. Pictures
      // without text pass straight through.
      await page.evaluate(() => document.fonts.ready);
      const target = path.join(OUT, r.file);
      // The two formats need different options. PNG drops the browser's default white page
      // background so that undrawn areas stay transparent. JPEG has no transparency and takes a
      // quality setting instead, which Playwright rejects for PNG.
      await page.screenshot({
        path: target,
        type: r.type,
        clip: { x: 0, y: 0, width: r.width, height: r.height },
        ...(r.type === 'png' ? { omitBackground: true } : { quality: 82 }),
      });
      // The size is read back from the finished file and rounded to whole kilobytes, so a file of
      // 2048 bytes is reported as 2 KB.
      console.log(`${r.file}  ${((await stat(target)).size / 1024).toFixed(0)} KB`);
    }

    // Kept inside the try block because it reuses the open page. It also needs the raster files
    // written by the loop above.
    if (process.argv.includes('--preview')) {
      // Preview sheets go to the system's temp folder, so they do not end up among the assets. The
      // fixed name means each run replaces the last sheet.
      const sheet = path.join(tmpdir(), 'asset_preview.png');
      // Only the width matters here. The height is a starting value, because the full-page
      // screenshot extends to the end of the content.
      await page.setViewportSize({ width: 1220, height: 800 });
      await page.setContent(`<body style="margin:0">${contactSheet()}</body>`);
      await page.screenshot({ path: sheet, fullPage: true });
      console.log(`preview: ${sheet}`);

      // the rendered pictures, shrunk, on a dark and a light ground
      const shots = await Promise.all(
        rasters.map(async (r) => {
          // Reads the saved file back, so the preview shows the real result, including JPEG
          // compression and PNG transparency.
          const data = (await readFile(path.join(OUT, r.file))).toString('base64');
          const mime = r.type === 'png' ? 'image/png' : 'image/jpeg';
          // Picks a display width by size: the 1080-pixel pictures shrink to 405, the 512 and 400
          // ones to 200, and the 96-pixel icons are shown as they are.
          const w = r.width > 600 ? 405 : r.width > 200 ? 200 : 96;
          return `<img style="width:${w}px;margin:8px;vertical-align:top" src="data:${mime};base64,${data}">`;
        }),
      );
      const rasterSheet = path.join(tmpdir(), 'raster_preview.png');
      await page.setViewportSize({ width: 1400, height: 800 });
      // The light strip holds all the pictures. The dark one leaves out positions 2 and 3, the two
      // JPEGs, because they are opaque and would look the same there. The dark ground is meant for
      // the PNGs, where a faulty transparent edge stands out.
      await page.setContent(
        `<body style="margin:0"><div style="background:#F4F0EA">${shots.join('')}</div>` +
          `<div style="background:#3a2a20">${shots.slice(0, 2).join('')}${shots.slice(4).join('')}</div></body>`,
      );
      await page.screenshot({ path: rasterSheet, fullPage: true });
      console.log(`preview: ${rasterSheet}`);
    }
  } finally {
    // Runs after success and after an error alike. Without it a failed run could leave a Chromium
    // process behind.
    await browser.close();
  }
  // Reached only if nothing above threw, since an error leaves main once the browser is closed.
  // The counts come from the tables, not from the folders.
  console.log(
    `wrote ${Object.keys(ICONS).length} icons, ${Object.keys(ILLUSTRATIONS).length} illustrations, ${rasters.length} raster pictures`,
  );
}

// Top-level await makes a rejected main end the process with an error code, so a calling script or
// build step can see that the run failed.
await main();
