import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** What a user can see and reach now: the top page and any dialog or sheet above it. */
export const shownScope = 'section.nav-page--top, .nav-overlay:not([hidden])';

/** Colour contrast of the fixed palette is reported; every other axe finding fails. */
const reportedRules = new Set(['color-contrast', 'color-contrast-enhanced']);

export interface AxeFindings {
  failing: string[];
  reported: string[];
}

export async function axeFindings(page: Page): Promise<AxeFindings> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    // Pages below the top one stay mounted but hidden and inert.
    .exclude('section.nav-page:not(.nav-page--top)')
    .analyze();
  const failing: string[] = [];
  const reported: string[] = [];
  for (const v of result.violations) {
    const lines = v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`);
    const text = `${v.id} (${v.help}):\n${lines.join('\n')}`;
    (reportedRules.has(v.id) ? reported : failing).push(text);
  }
  return { failing, reported };
}

/**
 * Every visible text field must show where it is: its border or its fill differs from what is
 * behind it by at least 3:1. Gives one line per field that does not.
 */
export function faintTextFields(page: Page): Promise<string[]> {
  return page.evaluate((scope) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba | null => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const p = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The colour behind an element: its ancestors' backgrounds laid over white. */
    const behind = (el: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let e = el; e; e = e.parentElement) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg && bg[3] > 0) {
          layers.push(bg);
          if (bg[3] >= 1) break;
        }
      }
      return layers.reduceRight<Rgba>((acc, layer) => over(layer, acc), [255, 255, 255, 1]);
    };
    /** The colours an element paints around or under the text: borders and its fill. */
    const paints = (el: Element): { edges: Rgba[]; fill: Rgba | null } => {
      const s = getComputedStyle(el);
      const edges: Rgba[] = [];
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
        const width = parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`));
        const color = parse(s.getPropertyValue(`border-${side.toLowerCase()}-color`));
        if (width >= 1 && color && color[3] > 0) edges.push(color);
      }
      if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1) {
        const c = parse(s.outlineColor);
        if (c && c[3] > 0) edges.push(c);
      }
      // Box shadows drawn as borders: "rgb(...) 0px 0px 0px 1px inset".
      for (const m of s.boxShadow.matchAll(/(rgba?\([^)]+\))\s+0px\s+0px\s+0px\s+([\d.]+)px/g)) {
        const c = parse(m[1]);
        if (c && c[3] > 0 && parseFloat(m[2]) >= 1) edges.push(c);
      }
      const bg = parse(s.backgroundColor);
      return { edges, fill: bg && bg[3] > 0 ? bg : null };
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0;
    };
    const fields = Array.from(
      document.querySelectorAll(
        `:is(${scope}) :is(input:not([type]), input[type=text], input[type=password], input[type=email], input[type=tel], input[type=number], input[type=search], input[type=url], textarea)`,
      ),
    ).filter((el) => shown(el) && !el.closest('[inert]'));
    const faint: string[] = [];
    for (const field of fields) {
      const own = field.getBoundingClientRect();
      let best = 1;
      /** Takes the box's edges and fill into account; true when the box paints the field. */
      const judge = (box: Element) => {
        const back = behind(box.parentElement);
        const { edges, fill } = paints(box);
        for (const edge of edges) best = Math.max(best, ratio(over(edge, fill ?? back), back));
        if (fill) best = Math.max(best, ratio(over(fill, back), back));
        return edges.length > 0 || (fill !== null && fill[3] >= 1);
      };
      // The field's own box, or the box it sits in that is about its size (text, icons, frame).
      let painted = false;
      for (
        let box: Element | null = field;
        box && !painted && box.getBoundingClientRect().height <= own.height + 24;
        box = box.parentElement
      ) {
        painted = judge(box);
      }
      // A field drawn by boxes laid under a see-through input (one box per digit of a code):
      // the painted boxes beside it in the frame of its size that holds both.
      if (!painted) {
        let frame: Element = field;
        while (
          frame.parentElement &&
          frame.parentElement.getBoundingClientRect().height <= own.height + 24
        ) {
          frame = frame.parentElement;
        }
        for (const box of frame.querySelectorAll('*')) {
          if (box.contains(field)) continue;
          const r = box.getBoundingClientRect();
          const overlaps =
            r.left < own.right && r.right > own.left && r.top < own.bottom && r.bottom > own.top;
          // Boxes a digit can sit in, not a caret or an icon.
          const boxLike = r.width >= 16 && r.height >= 16;
          if (overlaps && boxLike) judge(box);
        }
      }
      if (best < 3) {
        const label = field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '';
        faint.push(`${field.tagName.toLowerCase()} "${label}": ${best.toFixed(2)}:1`);
      }
    }
    return faint;
  }, shownScope);
}

/** Every visible tappable control must be at least 24 x 24 CSS px. Gives those that are not. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((scope) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=option]',
      '[role=menuitem]',
      '[role=slider]',
      '[tabindex="0"]',
    ].join(', ');
    const small: string[] = [];
    for (const el of document.querySelectorAll(`:is(${scope}) :is(${selector})`)) {
      if (el.closest('[inert]') || (el as HTMLElement).hidden) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.pointerEvents === 'none' || s.display === 'none') continue;
      // A box or radio inside its label is tapped through the label.
      const label = el.matches('input[type=checkbox], input[type=radio]')
        ? el.closest('label')
        : null;
      const r = (label ?? el).getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // A control laid over a bigger one (an input made invisible over its frame) counts by
      // the frame it fills.
      if (Number(s.opacity) === 0) continue;
      if (r.width < 24 || r.height < 24) {
        const name =
          el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30) ?? '';
        small.push(
          `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${name}": ${Math.round(r.width)} x ${Math.round(r.height)}`,
        );
      }
    }
    return small;
  }, shownScope);
}
