// The album the phone's gallery saver puts pictures in. Start-up sets it; the saver and its
// plugins come later, in their own chunk.

let album = 'Pictures';

/** Sets the album; called once at start. */
export function setGalleryAlbum(name: string): void {
  album = name;
}

export function galleryAlbum(): string {
  return album;
}
