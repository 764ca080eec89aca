import type { DevState } from '../DevState';
import { squarePng } from '../PngChunk';
import type { Router } from '../Router';

/** The social networks' icons the configuration points to, as the back end's image host serves them. */
const SVG_ICONS: Record<string, string> = {
  'instagram.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">' +
    '<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">' +
    '<stop offset="0" stop-color="#FEDA75"/><stop offset="0.4" stop-color="#D62976"/>' +
    '<stop offset="1" stop-color="#4F5BD5"/></linearGradient></defs>' +
    '<rect width="40" height="40" rx="11" fill="url(#g)"/>' +
    '<rect x="8" y="8" width="24" height="24" rx="7" fill="none" stroke="#FFFFFF" stroke-width="3"/>' +
    '<circle cx="20" cy="20" r="5.5" fill="none" stroke="#FFFFFF" stroke-width="3"/>' +
    '<circle cx="27" cy="13" r="1.8" fill="#FFFFFF"/></svg>',
  'telegram.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">' +
    '<circle cx="20" cy="20" r="20" fill="#2AABEE"/>' +
    '<path d="M9 19.5 L29 11.5 L25.5 29 L19.5 24.5 L16.5 27.5 L16.5 22.5 L26 14.5 L14.5 21.5 Z" fill="#FFFFFF"/>' +
    '</svg>',
};

/** The short-video network's icon: a black note (head, stem and flag) on a transparent ground. */
function notePicture(size = 40): Buffer {
  const inNote = (x: number, y: number): boolean =>
    Math.hypot(x - 15, y - 27) < 6.5 ||
    (x >= 19 && x < 23 && y >= 7 && y < 27) ||
    (x >= 23 && y >= 7 && y < 13 && x < 23 + (13 - (y - 7)) * 0.8);
  return squarePng(size, (x, y) => (inNote(x, y) ? [0x11, 0x11, 0x11, 255] : [0, 0, 0, 0]));
}

/** GET /static/social/<file>: the icons of the configuration's "social_network" list. */
export function registerStaticSocial(router: Router, _state: DevState): void {
  router.get('/static/social/:file', (req) => {
    const file = req.params.file ?? '';
    if (file === 'tiktok.png') return { bytes: notePicture(), contentType: 'image/png' };
    const svg = SVG_ICONS[file];
    if (svg === undefined) return { status: 404, body: { detail: 'Not found.' } };
    return { text: svg, contentType: 'image/svg+xml' };
  });
}
