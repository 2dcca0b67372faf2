export function GalleryPage() {
  return <h1>Component gallery</h1>;
}
