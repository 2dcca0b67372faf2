import { useOverlayTitleId } from '@platform/navigation/route_entry_context';

/** A title that names its dialog or sheet for screen readers where none is shown. */
export function HiddenDialogTitle({ text }: { text: string }) {
  const id = useOverlayTitleId();
  return (
    <h2 id={id} className="visually-hidden">
      {text}
    </h2>
  );
}
