import type { DevState } from '../DevState';
import { promotions, promotionsByLink } from '../fixtures/loyalty/catalog';
import { defaultStorefront } from '../fixtures/yumba/storefrontFixture';
import { rgbaPng } from '../PngChunk';
import type { DevResponse, Router } from '../Router';

/*
 * The pictures of the fixtures, drawn by this back end: the fixtures point at image hosts that are
 * not reached from here ("https://cdn.tazzo.by/menu/cappuccino.png"), and every answer names them
 * as "<origin>/__pictures/<host>/<path>" instead (answers.ts). A dish is drawn as a cup or a plate in
 * the colours of the dish its name tells, a promotion's picture in the promotion's colour, a coffee
 * shop as a shop front and the member's photo as a silhouette. A picture asked for with `?text=` (a
 * promotion whose name is only in its picture) carries that text, as an SVG picture.
 */

/** The image hosts of the fixtures that this back end stands in for. */
export const PICTURE_HOSTS = ['cdn.tazzo.by', 'cdn.example.test'] as const;

export const PICTURES_PATH = '/__pictures';

type Rgb = readonly [number, number, number];
type Kind = 'drink' | 'food' | 'beans';

interface Palette {
  kind: Kind;
  ground: Rgb;
  main: Rgb;
  light: Rgb;
}

function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const palette = (kind: Kind, ground: string, main: string, light: string): Palette => ({
  kind,
  ground: rgb(ground),
  main: rgb(main),
  light: rgb(light),
});

/** Dishes by a word of their name (Russian, or the English of the image's file name). */
const DISHES: [RegExp, Palette][] = [
  [/лаванд|lavender/i, palette('drink', '#4B3F72', '#B9A7E0', '#F1EAFB')],
  [/карамел|caramel/i, palette('drink', '#7A4A1E', '#D9A066', '#FBEBD3')],
  [/капучин|cappuccino/i, palette('drink', '#772B21', '#C89B6D', '#F3E3C8')],
  [/латте|latte/i, palette('drink', '#5B3A29', '#D9B38C', '#F7EBDD')],
  [/раф|raf/i, palette('drink', '#6B4226', '#E3C9A8', '#FFF5E6')],
  [/флэт|flat/i, palette('drink', '#3E2A20', '#B98B5E', '#F2DFC4')],
  [/американо|americano/i, palette('drink', '#2B1A12', '#5C3A24', '#C9A27E')],
  [/эспрессо|espresso/i, palette('drink', '#1E120C', '#4A2C1A', '#B07A4F')],
  [/какао|мокко|cocoa/i, palette('drink', '#4A2418', '#7B3F2A', '#F6D7C3')],
  [/матча|matcha/i, palette('drink', '#2F4A24', '#8DB86B', '#E6F2D9')],
  [/чай|tea/i, palette('drink', '#5A2E0E', '#C8742C', '#F5D9B8')],
  [/лимонад|тоник|бамбл/i, palette('drink', '#0E4D64', '#F2C14E', '#E8F6F8')],
  [/чизкейк|cheesecake/i, palette('food', '#F05633', '#F6E3B4', '#FFF8EA')],
  [/круассан|рогалик|croissant/i, palette('food', '#8A4B1C', '#E8B064', '#FFF1D6')],
  [/брауни|brownie/i, palette('food', '#3B2417', '#6B4129', '#E9D8C4')],
  [/тирамису|tiramisu/i, palette('food', '#5B3A29', '#E8D3B0', '#FFF7EC')],
  [/синнабон|cinnabon|cinnamon/i, palette('food', '#7A3E1D', '#D9A066', '#FFF4E8')],
  [/сэндвич|панини|киш|sandwich/i, palette('food', '#2E5E3A', '#E9C46A', '#FDF3DC')],
  [/сырник|омлет|боул|маффин/i, palette('food', '#B5562B', '#F4C27A', '#FFF6E5')],
  [/торт|печенье/i, palette('food', '#6D2E46', '#D5A6BD', '#FCEFF4')],
  [/набор|зерн|gift|beans/i, palette('beans', '#2B2B2B', '#6F4E37', '#D9C2A7')],
];

/** A palette for any other name: a hue of its own, the same every time. */
function hashedPalette(name: string): Palette {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  const hue = h % 360;
  const hsl = (s: number, l: number): Rgb => {
    const c = (1 - Math.abs(2 * l - 1)) * s;
    const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
    const [r, g, b] =
      hue < 60
        ? [c, x, 0]
        : hue < 120
          ? [x, c, 0]
          : hue < 180
            ? [0, c, x]
            : hue < 240
              ? [0, x, c]
              : hue < 300
                ? [x, 0, c]
                : [c, 0, x];
    const m = l - c / 2;
    return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
  };
  return { kind: 'food', ground: hsl(0.45, 0.3), main: hsl(0.55, 0.6), light: hsl(0.4, 0.92) };
}

function dishPalette(name: string): Palette {
  return DISHES.find(([word]) => word.test(name))?.[1] ?? hashedPalette(name);
}

/** A promotion's colour, as its card draws it: abonements orange, subscriptions lavender, others brown. */
function promotionPalette(id: string): Palette {
  const found = [...promotions, ...promotionsByLink].find((p) => String(p.id) === id);
  const type = String((found?.attribute as Record<string, unknown> | undefined)?.type ?? '')
    .toLowerCase()
    .replace(/\s/g, '');
  if (type.includes('abonement')) return palette('drink', '#F05633', '#FFB199', '#FFF1EC');
  if (type.includes('subscription')) return palette('drink', '#8A80CE', '#C9C3F0', '#F4F2FF');
  return palette('drink', '#772B21', '#C89B6D', '#F3E3C8');
}

// ---- drawing

type Shape = (x: number, y: number) => Rgb | null;

const disc =
  (cx: number, cy: number, r: number, color: Rgb): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? color : null;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number, color: Rgb): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 ? color : null;

const box =
  (x0: number, y0: number, x1: number, y1: number, color: Rgb): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1 ? color : null;

/** The shapes over the ground, later ones on top. */
function paint(width: number, height: number, ground: Rgb, shapes: Shape[]): Buffer {
  return rgbaPng(width, height, (x, y) => {
    for (let i = shapes.length - 1; i >= 0; i -= 1) {
      const c = shapes[i]!(x, y);
      if (c) return [c[0], c[1], c[2], 255];
    }
    return [ground[0], ground[1], ground[2], 255];
  });
}

/**
 * A dish seen from above: a cup on its saucer, a plate with the dish, or a bag of beans. A cover
 * keeps its lower half plain, where a promotion's card writes its texts.
 */
function dishScene(w: number, h: number, p: Palette, isCover = false): Shape[] {
  const cx = w / 2;
  const cy = isCover ? h * 0.27 : h / 2;
  const r = Math.min(w, h) * (isCover ? 0.26 : 0.36);
  if (p.kind === 'drink') {
    return [
      disc(cx, cy, r, p.light),
      ellipse(cx + r * 0.8, cy, r * 0.2, r * 0.1, p.main),
      disc(cx, cy, r * 0.7, p.main),
      disc(cx, cy, r * 0.58, p.light),
      disc(cx, cy, r * 0.5, p.main),
      disc(cx, cy, r * 0.2, p.light),
    ];
  }
  if (p.kind === 'beans') {
    return [
      box(cx - r * 0.7, cy - r, cx + r * 0.7, cy + r, p.light),
      ellipse(cx - r * 0.25, cy + r * 0.2, r * 0.2, r * 0.3, p.main),
      ellipse(cx + r * 0.25, cy + r * 0.2, r * 0.2, r * 0.3, p.main),
      box(cx - r * 0.7, cy - r, cx + r * 0.7, cy - r * 0.7, p.main),
    ];
  }
  return [
    disc(cx, cy, r, p.light),
    ellipse(cx, cy, r * 0.7, r * 0.48, p.main),
    ellipse(cx - r * 0.15, cy - r * 0.12, r * 0.22, r * 0.12, p.light),
  ];
}

/** A coffee shop's front: the wall, its window and door, and an awning in the brand's orange. */
function shopScene(w: number, h: number): Shape[] {
  const wall = rgb('#3A2C26');
  const glass = rgb('#F3E3C8');
  const orange = rgb('#FF8A00');
  return [
    box(w * 0.08, h * 0.2, w * 0.92, h * 0.95, wall),
    box(w * 0.08, h * 0.2, w * 0.92, h * 0.34, orange),
    box(w * 0.16, h * 0.44, w * 0.58, h * 0.82, glass),
    box(w * 0.66, h * 0.44, w * 0.84, h * 0.95, glass),
  ];
}

/** The member's photo: head and shoulders. */
function avatarScene(w: number, h: number): Shape[] {
  const skin = rgb('#F3D2B6');
  const coat = rgb('#8A80CE');
  return [ellipse(w / 2, h * 1.02, w * 0.42, h * 0.36, coat), disc(w / 2, h * 0.4, w * 0.2, skin)];
}

/** A badge: a round medal with a star in the middle. */
function badgeSvg(p: Palette): string {
  const c = (v: Rgb) => `rgb(${v.join(',')})`;
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const r = i % 2 === 0 ? 30 : 13;
    return `${(50 + r * Math.cos(a)).toFixed(1)},${(50 + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">' +
    `<circle cx="50" cy="50" r="48" fill="${c(p.ground)}"/>` +
    `<circle cx="50" cy="50" r="40" fill="${c(p.main)}"/>` +
    `<polygon points="${points}" fill="${c(p.light)}"/></svg>`
  );
}

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The text broken into lines of at most `width` characters, at blanks. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = out.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= width) out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  return out;
}

/** A picture that carries a text: the text in capitals, large and light, over the picture's colour. */
function textSvg(text: string, w: number, h: number, p: Palette): string {
  const c = (v: Rgb) => `rgb(${v.join(',')})`;
  const shown = lines(text.toUpperCase(), 12).slice(0, 6);
  const size = Math.round(w / 9);
  const top = h * 0.56 - (shown.length * size * 1.1) / 2;
  const rows = shown
    .map(
      (line, i) =>
        `<text x="${Math.round(w * 0.08)}" y="${Math.round(top + (i + 1) * size * 1.1)}">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
    `<rect width="${w}" height="${h}" fill="${c(p.ground)}"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.16}" r="${w * 0.12}" fill="${c(p.main)}"/>` +
    `<g font-family="sans-serif" font-weight="700" font-size="${size}" fill="${c(p.light)}">${rows}</g></svg>`
  );
}

/** What a picture of the fixtures shows, by its host and path. */
function describe(
  host: string,
  path: string,
): { palette: Palette; width: number; height: number; scene: 'dish' | 'cover' | 'shop' | 'avatar' } {
  const segments = path.split('/').filter(Boolean);
  const file = segments.at(-1) ?? '';
  if (host === 'cdn.example.test') {
    // "<product id>/<large|medium|thumb>.jpg" of the storefront's menu.
    const product = (defaultStorefront().root.products as Record<string, unknown>[]).find(
      (p) => String(p.id) === segments[0],
    );
    const side = file.startsWith('large') ? 512 : file.startsWith('medium') ? 256 : 128;
    return {
      palette: dishPalette(String(product?.name ?? segments[0] ?? '')),
      width: side,
      height: side,
      scene: 'dish',
    };
  }
  if (segments[0] === 'promo') {
    const cover = file.startsWith('cover');
    return {
      palette: promotionPalette(segments[1] ?? ''),
      width: cover ? 420 : 256,
      height: cover ? 560 : 256,
      scene: cover ? 'cover' : 'dish',
    };
  }
  if (segments[0] === 'departments')
    return { palette: dishPalette('shop'), width: 480, height: 320, scene: 'shop' };
  if (segments[0] === 'avatars')
    return { palette: dishPalette('avatar'), width: 256, height: 256, scene: 'avatar' };
  return { palette: dishPalette(file.replace(/\.[a-z]+$/i, '')), width: 256, height: 256, scene: 'dish' };
}

const cache = new Map<string, DevResponse>();

/** The picture at "<host>/<path>" of the fixtures; with a text, the picture that carries it. */
export function fixturePicture(host: string, path: string, text: string | null): DevResponse {
  const key = `${host}/${path}?${text ?? ''}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const { palette: p, width, height, scene } = describe(host, path);
  let answer: DevResponse;
  if (text) {
    answer = { text: textSvg(text, width, height, p), contentType: 'image/svg+xml' };
  } else if (path.toLowerCase().endsWith('.svg')) {
    answer = { text: badgeSvg(p), contentType: 'image/svg+xml' };
  } else {
    const shapes =
      scene === 'shop'
        ? shopScene(width, height)
        : scene === 'avatar'
          ? avatarScene(width, height)
          : dishScene(width, height, p, scene === 'cover');
    const ground = scene === 'shop' ? rgb('#F3E3C8') : scene === 'avatar' ? rgb('#E8E4F8') : p.ground;
    answer = { bytes: paint(width, height, ground, shapes), contentType: 'image/png' };
  }
  answer = { ...answer, headers: { 'Cache-Control': 'public, max-age=3600' } };
  if (cache.size > 2000) cache.clear();
  cache.set(key, answer);
  return answer;
}

/**
 * The address under which this back end serves a fixture picture; other addresses stay as they
 * are. `text` is what the picture carries, when it must carry one.
 */
export function localPictureLink(url: string, origin: string, text?: string): string {
  for (const host of PICTURE_HOSTS) {
    const prefix = `https://${host}/`;
    if (url.startsWith(prefix)) {
      const query = text ? `?text=${encodeURIComponent(text)}` : '';
      return `${origin}${PICTURES_PATH}/${host}/${url.substring(prefix.length)}${query}`;
    }
  }
  return url;
}

/** A promotion's name as its picture shows it: without the promo-code marks and dish placeholders. */
function pictureName(promotion: Record<string, unknown>): string {
  const name = String(promotion.name_second_language || promotion.name || '');
  return name
    .replace(/!code!/gi, '')
    .replace(/\{[^}]*\}/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether a promotion's card and screen leave its name out, so that only its picture shows it. */
function hidesName(value: Record<string, unknown>): boolean {
  const attribute = value.attribute;
  if (!attribute || typeof attribute !== 'object' || !('name' in value)) return false;
  const a = attribute as Record<string, unknown>;
  return a.hide_name === '1' || a.hide_all === '1';
}

/**
 * The value with every fixture picture in it served by this back end; the pictures of a promotion
 * that leaves its name out carry the name.
 */
export function withLocalPictures<T>(value: T, origin: string): T {
  const link = (v: string, text?: string) =>
    v.startsWith('https://') ? localPictureLink(v, origin, text) : v;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (!v || typeof v !== 'object') return typeof v === 'string' ? link(v) : v;
    const record = v as Record<string, unknown>;
    const name = hidesName(record) ? pictureName(record) : undefined;
    return Object.fromEntries(
      Object.entries(record).map(([k, x]) => [k, typeof x === 'string' ? link(x, name) : walk(x)]),
    );
  };
  return walk(value) as T;
}

/** GET /__pictures/<host>/<path>: the fixtures' pictures. */
export function registerPictures(router: Router, _state: DevState): void {
  router.get(`${PICTURES_PATH}/:host/*`, (req) => {
    const host = req.params.host ?? '';
    if (!(PICTURE_HOSTS as readonly string[]).includes(host) || !req.params.rest) {
      return { status: 404, body: { detail: 'Not found.' } };
    }
    return fixturePicture(host, req.params.rest, req.query.get('text'));
  });
}
