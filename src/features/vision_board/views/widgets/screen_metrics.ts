/** The screen's size in logical pixels: the app shell's box, else the window's. */
export function screenSize(): { width: number; height: number } {
  const shell = document.querySelector<HTMLElement>('.app-shell');
  if (shell) {
    const rect = shell.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return { width: rect.width, height: rect.height };
  }
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Runs the task once, right after the next frame has been drawn. */
export function afterFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 0);
  }
}
