// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withCompileOnLoad, COMPILE_ON_LOAD } = require('./compileOnLoad') as {
  withCompileOnLoad(
    serializer: (...args: unknown[]) => Promise<unknown>,
    entries: string[],
  ): (entry: string, pre: unknown[], graph: unknown, options: unknown) => Promise<unknown>;
  COMPILE_ON_LOAD: string;
};

interface Asset {
  filename: string;
  originFilename?: string;
  type: 'js' | 'map' | 'css';
  source: string;
}

/** A script of two lines, `f` on its second, and its source map (`f` is `app.ts`:7:2). */
function exported(): Asset[] {
  const map = { version: 3, sources: ['/app.ts'], names: ['f'], mappings: ';AAMEA' };
  return [
    { filename: 'app-1.js', originFilename: 'src/app.ts', type: 'js', source: '"use strict";\nf();' },
    { filename: 'app-1.js.map', type: 'map', source: JSON.stringify(map) },
    { filename: 'lists-2.js', originFilename: 'src/lists.js', type: 'js', source: 'g();' },
  ];
}

const web = { transformOptions: { platform: 'web' } };

describe('compile on load', () => {
  it('marks the named scripts of a web export, first thing, and moves their maps down a line', async () => {
    const files = exported();
    const serialize = withCompileOnLoad(async () => ({ artifacts: files, assets: [] }), ['src/app.ts']);
    await serialize('index.ts', [], web, {});
    expect(files[0]!.source).toBe(`${COMPILE_ON_LOAD}"use strict";\nf();`);
    expect(files[2]!.source).toBe('g();');
    // The map's lines are its mappings' `;`-separated groups: an empty one comes first.
    expect(JSON.parse(files[1]!.source).mappings).toBe(';;AAMEA');
    // Serialized again (the same objects), a script is marked once.
    await serialize('index.ts', [], web, {});
    expect(files[0]!.source.split(COMPILE_ON_LOAD)).toHaveLength(2);
  });

  it.each([
    ['the development server', 'web', 'the bundle'],
    ['a phone export', 'android', { artifacts: exported() }],
  ])('leaves %s as it is', async (_what, platform, output) => {
    const before = JSON.stringify(output);
    const serialize = withCompileOnLoad(async () => output, ['src/app.ts']);
    expect(JSON.stringify(await serialize('index.ts', [], { transformOptions: { platform } }, {}))).toBe(
      before,
    );
  });
});
