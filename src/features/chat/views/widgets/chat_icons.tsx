/** The paper-plane send icon. */
export function SendIcon({ size = 24, color }: { size?: number; color?: string }) {
  // The path fills with currentColor, so without a color it takes the surrounding text colour.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color }} aria-hidden="true">
      <path d="M3 20.5 L21.5 12 L3 3.5 L3 10 L15 12 L3 14 Z" fill="currentColor" />
    </svg>
  );
}
