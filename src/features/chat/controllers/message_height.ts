import { poppins } from '@app/config/app_theme';

/** The height of a text laid out as one left-to-right paragraph. */
export type ParagraphMeasure = (text: string) => number;

let probe: HTMLDivElement | undefined;

/** Lays the text out at 14 points with lines at most 300 wide and gives its height. */
export const measureMessageText: ParagraphMeasure = (text) => {
  if (typeof document === 'undefined') return 0;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      pointerEvents: 'none',
      left: '-10000px',
      top: '0',
      display: 'inline-block',
      maxWidth: '300px',
      fontFamily: poppins,
      fontSize: '14px',
      lineHeight: 'normal',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      direction: 'ltr',
    });
    document.body.appendChild(probe);
  }
  // An empty paragraph still has one line.
  probe.textContent = text === '' ? '\u200b' : text;
  return probe.getBoundingClientRect().height;
};
