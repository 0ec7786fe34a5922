import type { JSX, RefObject } from 'preact';

export interface JsonFileChooserProps {
  /** Clicked by the visible button that opens the browser's chooser. */
  chooser: RefObject<HTMLInputElement | null>;
  label: string;
  onFile: (file: File) => void;
  'data-testid'?: string;
}

/** The hidden input behind an "import" button: takes one JSON file and hands it on. */
export function JsonFileChooser({ chooser, label, onFile, ...rest }: JsonFileChooserProps): JSX.Element {
  return (
    <input
      ref={chooser}
      type="file"
      accept="application/json,.json"
      aria-label={label}
      hidden
      onChange={(event) => {
        const input = event.currentTarget;
        const file = input.files?.[0];
        // Cleared at once so that choosing the same file again is a new choice.
        input.value = '';
        if (file) onFile(file);
      }}
      {...rest}
    />
  );
}
