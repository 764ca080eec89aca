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

function read(uri: string): Promise<number | null> {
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
        const [r = 0, g = 0, b = 0, a = 0] = ctx.getImageData(0, 0, 1, 1).data;
        resolve(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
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
