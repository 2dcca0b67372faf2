import { createElement, useEffect, type CSSProperties } from 'react';
import { cssLength } from '@app/widgets/screen_size';
import { loadModelViewer } from './load_model_viewer';

export interface Model3dViewerProps {
  /** URL of the GLB file; an empty text shows an empty box. */
  src: string;
  width: number | string;
  height: number | string;
  alt?: string;
  /** Turned by dragging and zoomed by pinching; without it the view takes no touches. */
  cameraControls?: boolean;
  /** The viewer's own loading bar along its top edge; too big a mark on a small tile. */
  progressBar?: boolean;
  className?: string;
}

/** A GLB model in the "model-viewer" web component, loaded on first use. */
export function Model3dViewer({
  src,
  width,
  height,
  alt = '3D model',
  cameraControls = false,
  progressBar = true,
  className,
}: Model3dViewerProps) {
  useEffect(() => {
    // Until the element is defined the box stays empty; a failed load leaves it so.
    loadModelViewer().catch(() => undefined);
  }, []);
  const style: CSSProperties = {
    display: 'block',
    width: cssLength(width),
    height: cssLength(height),
    background: 'transparent',
    pointerEvents: cameraControls ? undefined : 'none',
  };
  return createElement(
    'model-viewer',
    {
      src,
      alt,
      loading: 'lazy',
      'camera-controls': cameraControls ? '' : undefined,
      'interaction-prompt': 'none',
      'data-testid': 'model-viewer',
      className,
      style,
    },
    // An empty element in the bar's slot takes the place of the default bar.
    progressBar ? undefined : createElement('div', { slot: 'progress-bar' }),
  );
}
