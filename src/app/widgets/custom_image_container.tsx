import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { colorRoles } from '../config/app_theme';
import { LoadingShimmer } from './loading_shimmer';
import { cssLength } from './screen_size';
import { withOpacity } from './with_opacity';
import './custom_image_container.css';

export interface CustomImageContainerProps {
  /** A network picture; an empty text counts as given (and shows the placeholder). */
  imageUrl?: string;
  /** An image's bytes, used when no URL is given. */
  imageBytes?: Uint8Array | Blob;
  width?: number | string;
  height?: number | string;
  borderRadius: number;
  /** Shown while the picture loads, when it fails, and when there is no picture at all. */
  placeholder?: ReactNode;
  placeholderColor?: string;
  /** The plain placeholder box shimmers. */
  shimmer?: boolean;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'error';

/**
 * A picture clipped to a rounded rectangle: from a URL (the browser's HTTP cache keeps it), else
 * from bytes, else the placeholder.
 */
export function CustomImageContainer({
  imageUrl,
  imageBytes,
  width,
  height,
  borderRadius,
  placeholder,
  placeholderColor = withOpacity(colorRoles.onPrimaryContainer, 0.2),
  shimmer = false,
  alt = '',
}: CustomImageContainerProps) {
  const size: CSSProperties = {
    width: width === undefined ? undefined : cssLength(width),
    height: height === undefined ? undefined : cssLength(height),
  };
  const fallback =
    placeholder !== undefined ? (
      placeholder
    ) : (
      <PlainBox style={{ ...size, background: placeholderColor }} shimmer={shimmer} />
    );

  let body: ReactNode;
  if (imageUrl !== undefined) {
    body = (
      <SourceImage key={imageUrl} src={imageUrl} kind="network" alt={alt} fallback={fallback} />
    );
  } else if (imageBytes !== undefined) {
    body = <BytesImage bytes={imageBytes} alt={alt} fallback={fallback} />;
  } else {
    body =
      placeholder !== undefined ? (
        <div className="image-container__placeholder" style={size} data-state="empty">
          {placeholder}
        </div>
      ) : (
        <div className="image-container__placeholder" data-state="empty">
          {fallback}
        </div>
      );
  }

  return (
    <div className="image-container" style={{ ...size, borderRadius }}>
      {body}
    </div>
  );
}

function PlainBox({ style, shimmer }: { style: CSSProperties; shimmer: boolean }) {
  const box = (
    <div className="image-container__box" style={style} data-testid="image-placeholder" />
  );
  return shimmer ? <LoadingShimmer>{box}</LoadingShimmer> : box;
}

/**
 * Pictures that loaded in this page's life: the browser keeps them, so a card drawn again (a
 * long list's row coming back into view) shows its picture at once, without a placeholder
 * first and a second draw once the picture reports it is complete.
 */
const loadedPictures = new Set<string>();
/** Past this many, the oldest are forgotten (and get the placeholder while they load again). */
const loadedPicturesKept = 500;

function rememberLoaded(src: string): void {
  loadedPictures.delete(src);
  loadedPictures.add(src);
  if (loadedPictures.size > loadedPicturesKept) {
    loadedPictures.delete(loadedPictures.values().next().value as string);
  }
}

function SourceImage({
  src,
  kind,
  alt,
  fallback,
}: {
  src: string;
  kind: 'network' | 'bytes';
  alt: string;
  fallback: ReactNode;
}) {
  const [state, setState] = useState<LoadState>(() =>
    src === '' ? 'error' : loadedPictures.has(src) ? 'loaded' : 'loading',
  );
  const image = useRef<HTMLImageElement>(null);
  // A picture the browser already holds is complete at once: shown in the same frame, not
  // after a second draw once its load event comes.
  useLayoutEffect(() => {
    const el = image.current;
    if (state === 'loading' && el?.complete && el.naturalWidth > 0) {
      rememberLoaded(src);
      setState('loaded');
    }
    // Only when first drawn: later states come from the picture's own events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      {state !== 'loaded' && (
        <div className="image-container__placeholder" data-state={state}>
          {fallback}
        </div>
      )}
      {src !== '' && state !== 'error' && (
        <img
          ref={image}
          className={`image-container__image image-container__image--${kind}`}
          src={src}
          alt={alt}
          hidden={state !== 'loaded'}
          decoding="async"
          onLoad={() => {
            rememberLoaded(src);
            setState('loaded');
          }}
          onError={() => {
            loadedPictures.delete(src);
            setState('error');
          }}
        />
      )}
    </>
  );
}

function BytesImage({
  bytes,
  alt,
  fallback,
}: {
  bytes: Uint8Array | Blob;
  alt: string;
  fallback: ReactNode;
}) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const objectUrl = URL.createObjectURL(blob);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  if (url === undefined) {
    return (
      <div className="image-container__placeholder" data-state="loading">
        {fallback}
      </div>
    );
  }
  return <SourceImage key={url} src={url} kind="bytes" alt={alt} fallback={fallback} />;
}
