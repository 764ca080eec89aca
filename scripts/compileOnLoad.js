// Marks files of a web export for the browser to compile all of their functions as they load,
// instead of each on its first call (see metro.config.js).
const path = require('node:path');

const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Wraps the bundler's serializer: in an export for the web, each script whose entry is one of
 * `entries` (paths from the project's root) starts with the marker, and its source map, when there
 * is one, moves down a line with it. The development server's answers are left as they are.
 */
function withCompileOnLoad(serializer, entries) {
  const marked = new Set(entries.map((e) => path.normalize(e)));
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const files = Array.isArray(output) ? output : output?.artifacts;
    if (!Array.isArray(files) || graph.transformOptions?.platform !== 'web') return output;
    for (const asset of files) {
      if (asset.type !== 'js' || !marked.has(path.normalize(asset.originFilename ?? ''))) continue;
      if (asset.source.startsWith(COMPILE_ON_LOAD)) continue;
      asset.source = COMPILE_ON_LOAD + asset.source;
      const map = files.find((a) => a.type === 'map' && a.filename === `${asset.filename}.map`);
      if (map) {
        const json = JSON.parse(map.source);
        json.mappings = `;${json.mappings}`;
        map.source = JSON.stringify(json);
      }
    }
    return output;
  };
}

module.exports = { withCompileOnLoad, COMPILE_ON_LOAD };
