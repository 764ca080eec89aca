/** How many pictures' pixels are remembered; the oldest is forgotten past it. */
const REMEMBERED = 500;

/** The pixel found (or being found) per picture address, oldest first. */
const pixels = new Map<string, Promise<number | null>>();

let context: CanvasRenderingContext2D | null | undefined;

/**
 * One 1 × 1 canvas for every reading, kept in the processor's memory: its pixel is read back at
 * once, which a canvas on the graphics card would have to copy back for each picture.
 */
function pixelContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  return context;
}

const argb = (ctx: CanvasRenderingContext2D): number => {
  const [r = 0, g = 0, b = 0, a = 0] = ctx.getImageData(0, 0, 1, 1).data;
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
};

/**
 * The top-left pixel cut out of the picture's file as it is decoded, away from the page's main
 * thread: the page only draws one pixel. None where the browser cannot (an SVG picture, no
 * `createImageBitmap`): the picture is then drawn on the page.
 */
async function readDecodedAside(uri: string): Promise<number | null | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof fetch !== 'function') return undefined;
  let blob: Blob;
  try {
    const response = await fetch(uri, { mode: 'cors', credentials: 'same-origin' });
    if (!response.ok) return null;
    blob = await response.blob();
  } catch {
    return null;
  }
  if (blob.type.includes('svg')) return undefined;
  try {
    const bitmap = await createImageBitmap(blob, 0, 0, 1, 1);
    const ctx = pixelContext();
    if (!ctx) return null;
    ctx.clearRect(0, 0, 1, 1);
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    return argb(ctx);
  } catch {
    return undefined;
  }
}

async function read(uri: string): Promise<number | null> {
  const aside = await readDecodedAside(uri);
  return aside !== undefined ? aside : readOnPage(uri);
}

function readOnPage(uri: string): Promise<number | null> {
  return new Promise((resolve) => {
    const img = new window.Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => {
      try {
        const ctx = pixelContext();
        if (!ctx) {
          resolve(null);
          return;
        }
        // Only the picture's top-left pixel is drawn.
        ctx.clearRect(0, 0, 1, 1);
        ctx.drawImage(img, 0, 0, 1, 1, 0, 0, 1, 1);
        resolve(argb(ctx));
      } catch {
        resolve(null);
      }
    };
    img.onerror = () => resolve(null);
    img.src = uri;
  });
}

/**
 * The colour of a picture's top-left pixel as ARGB, in the browser: the picture is drawn on a
 * canvas. The picture's host must allow it (CORS); a tainted canvas or a failed load gives none.
 * A picture is read once: a card built again (a list scrolled back) gets the same answer. A
 * failed reading is not remembered, so a later load may try again.
 */
export const imagePixel = {
  readTopLeft(uri: string): Promise<number | null> {
    if (typeof document === 'undefined' || uri === '') return Promise.resolve(null);
    const known = pixels.get(uri);
    if (known !== undefined) return known;
    const reading = read(uri);
    pixels.set(uri, reading);
    if (pixels.size > REMEMBERED) pixels.delete(pixels.keys().next().value as string);
    void reading.then((value) => {
      if (value === null && pixels.get(uri) === reading) pixels.delete(uri);
    });
    return reading;
  },
};
