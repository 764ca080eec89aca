/*
 * Answers flag image requests from SVG strings held in memory, one table lookup per request,
 * without reading the disk or the dev state.
 */
import type { DevState } from '../DevState';
import type { Router } from '../Router';

/** Flags of the fixture countries, as the back end's image host serves them. */
const FLAGS: Record<string, string> = {
  'by.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 60" width="90" height="60">' +
    '<rect width="90" height="60" fill="#C8313E"/><rect y="40" width="90" height="20" fill="#4AA657"/>' +
    '<rect width="13" height="60" fill="#FFFFFF"/>' +
    '<path d="M6.5 4 L10 10 L6.5 16 L3 10 Z M6.5 22 L10 28 L6.5 34 L3 28 Z M6.5 40 L10 46 L6.5 52 L3 46 Z" fill="#C8313E"/>' +
    '</svg>',
  'ru.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 60" width="90" height="60">' +
    '<rect width="90" height="20" fill="#FFFFFF"/><rect y="20" width="90" height="20" fill="#0039A6"/>' +
    '<rect y="40" width="90" height="20" fill="#D52B1E"/></svg>',
  'pl.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 60" width="90" height="60">' +
    '<rect width="90" height="30" fill="#FFFFFF"/><rect y="30" width="90" height="30" fill="#DC143C"/></svg>',
};

/** GET /static/flags/<code>.svg: the countries' flags the configuration points to. */
export function registerStaticFlags(router: Router, _state: DevState): void {
  router.get('/static/flags/:file', (req) => {
    // The key is the whole file name with its extension, in lower case: "by.svg" finds a flag,
    // "by" or "BY.svg" gives undefined and so the 404 below.
    const svg = FLAGS[req.params.file ?? ''];
    if (svg === undefined) return { status: 404, body: { detail: 'Not found.' } };
    // Browsers draw an SVG in an image element only when it comes with this content type; as plain
    // text it would show as broken.
    return { text: svg, contentType: 'image/svg+xml' };
  });
}
