/** One picked file: its name with extension, its size in bytes, and its content on demand. */
export interface PickedFile {
  name: string;
  size: number;
  /** Reads the content (a large file need not be read to be refused). */
  read(): Promise<Uint8Array>;
}

/** Picks one file of any type. */
export interface FilePicker {
  /** The picked file, or undefined when the user cancels. */
  pickFile(): Promise<PickedFile | undefined>;
}

/**
 * The system's file chooser through a hidden file input; on the phone the web view hands the
 * input to the system's document picker, so one implementation serves both.
 */
export class WebFilePicker implements FilePicker {
  pickFile(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      input.dataset.testid = 'file-picker-input';
      const done = (picked: PickedFile | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? pickedFile(file) : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      // Called straight from the tap, so the browser lets the chooser open.
      input.click();
    });
  }
}

/** A picked file over a browser File. */
export function pickedFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

let current: FilePicker | undefined;

/** The file picker of this platform, chosen on first use. */
export function filePicker(): FilePicker {
  current ??= new WebFilePicker();
  return current;
}

/** Replaces the file picker (tests); undefined goes back to the platform's own. */
export function setFilePicker(picker: FilePicker | undefined): void {
  current = picker;
}
