/*
 * Shows a picture from an address or from raw bytes, the address winning when both are given.
 * Bytes are first turned into an object URL in an effect, so they appear one render later than an
 * address would.
 */
import { useEffect, useState } from 'react';
import './board_items.css';

/** A picture fitted inside its box with its proportions kept; nothing when it fails to load. */
export function BoardPicture({ url, bytes }: { url?: string; bytes?: Uint8Array }) {
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);
  // Set by the image's error event and used to hide the element; the board capture skips a hidden
  // picture too.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (url !== undefined || bytes === undefined) return;
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setObjectUrl(made);
    // Runs when the inputs change or the picture unmounts. Without it the browser would keep the
    // blob's memory for as long as the page lives.
    return () => URL.revokeObjectURL(made);
  }, [url, bytes]);
  const src = url ?? objectUrl;
  // Also the first render of a picture given as bytes, before the effect has made its URL.
  if (src === undefined || src === '') return null;
  return (
    <img
      className="board-picture"
      src={src}
      alt=""
      draggable={false}
      hidden={failed}
      onError={() => setFailed(true)}
    />
  );
}
