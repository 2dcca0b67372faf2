import { createElement } from 'react';

/**
 * A small 3D view of a GLB file: turned by dragging, no zoom, no tap, no prompt. It is the
 * "model-viewer" web component; until that element is defined the box stays empty.
 */
export function Model3dPreview({ src, size = 50 }: { src: string; size?: number }) {
  return createElement('model-viewer', {
    src,
    alt: '3D model',
    loading: 'lazy',
    'camera-controls': '',
    'disable-zoom': '',
    'disable-tap': '',
    'interaction-prompt': 'none',
    'data-testid': 'model-preview',
    style: { width: size, height: size, background: 'transparent', display: 'block' },
  });
}
