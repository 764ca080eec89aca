// The browser side, whatever platform the tests resolve to.
const web = (jest.requireActual('./Clipboard.ts') as { clipboard: { setText(t: string): Promise<void> } })
  .clipboard;

/**
 * Descriptors are saved rather than values, so a global defined by a getter comes back as a
 * getter; a missing global gives undefined.
 */
const saved = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
};

afterEach(() => {
  for (const [name, d] of Object.entries(saved)) {
    // A global that was missing before is deleted, so no fake leaks into the next test.
    if (d) Object.defineProperty(globalThis, name, d);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/**
 * Installs a fake browser page. Without execCommand the document is an empty object, so the
 * selection fallback gives up at its first check.
 */
function page(nav: object, execCommand?: (c: string) => boolean) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  // Holds the very objects the code appended, so their text can still be read after the field is
  // removed from the body.
  const fields: { value: string }[] = [];
  const body = { appendChild: (f: { value: string }) => fields.push(f), removeChild: jest.fn() };
  const createElement = () => ({ value: '', style: {}, setAttribute: jest.fn(), select: jest.fn() });
  Object.defineProperty(globalThis, 'document', {
    value: execCommand ? { body, createElement, execCommand } : {},
    configurable: true,
  });
  return { fields, body };
}

describe('the browser clipboard', () => {
  it('copies through the clipboard interface', async () => {
    const writeText = jest.fn(async () => undefined);
    page({ clipboard: { writeText } });
    await web.setText('CODE42');
    expect(writeText).toHaveBeenCalledWith('CODE42');
  });

  it.each([
    ['refuses the interface', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }],
    ['has no interface', {}],
  ])('a browser that %s copies a selected hidden field', async (_n, nav) => {
    const execCommand = jest.fn(() => true);
    const { fields, body } = page(nav, execCommand);
    await web.setText('CODE42');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(fields.map((f) => f.value)).toEqual(['CODE42']);
    // The hidden field must not stay in the page after the copy.
    expect(body.removeChild).toHaveBeenCalledTimes(1);
  });

  it('a page that can copy by no means reports it', async () => {
    // First both ways exist and fail; then, with an empty navigator and document, neither exists.
    page({ clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }, () => false);
    await expect(web.setText('CODE42')).rejects.toThrow();
    page({});
    await expect(web.setText('CODE42')).rejects.toThrow();
  });
});
