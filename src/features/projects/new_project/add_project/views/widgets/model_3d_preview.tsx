import { createElement, useEffect } from 'react';
import { loadModelViewer } from '@features/projects/new_project/views/widgets/load_model_viewer';

/**
 * The form's small 3D view of the model: turned by dragging, no zoom, no tap, no prompt. The
 * "model-viewer" element is defined on first use; until then the box stays empty.
 */
export function Model3dPreview({ src, size = 50 }: { src: string; size?: number }) {
  useEffect(() => {
    loadModelViewer().catch(() => undefined);
  }, []);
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
