interface BrowserClipboard {
  writeText?: (t: string) => Promise<void>;
}

interface BrowserDocument {
  body?: { appendChild(node: unknown): void; removeChild(node: unknown): void } | null;
  createElement?: (tag: string) => {
    value: string;
    style: Record<string, string>;
    setAttribute(name: string, value: string): void;
    select(): void;
    setSelectionRange?(start: number, end: number): void;
  };
  execCommand?: (command: string) => boolean;
}

/**
 * The older way of copying: a hidden text field's selection copied by the page while the member's
 * tap is being handled (pages outside a secure context, and browsers that refuse the clipboard's
 * own interface, still allow it).
 */
function copyBySelection(text: string): boolean {
  const doc = (globalThis as { document?: BrowserDocument }).document;
  if (!doc?.createElement || !doc.body || !doc.execCommand) return false;
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '0';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange?.(0, text.length);
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    doc.body.removeChild(field);
  }
}

/** The system clipboard of the browser; a page that can copy by no means reports the failure. */
export const clipboard = {
  async setText(text: string): Promise<void> {
    const nav = (globalThis as { navigator?: { clipboard?: BrowserClipboard } }).navigator;
    if (nav?.clipboard?.writeText) {
      try {
        await nav.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no permission, no focus): the older way may still copy.
      }
    }
    if (!copyBySelection(text)) throw new Error('the browser refused the clipboard');
  },
};
