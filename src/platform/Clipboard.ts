/** The system clipboard of the browser; a page without clipboard access reports the failure. */
export const clipboard = {
  async setText(text: string): Promise<void> {
    const nav = (globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } })
      .navigator;
    if (!nav?.clipboard?.writeText) throw new Error('no clipboard in this browser');
    await nav.clipboard.writeText(text);
  },
};
