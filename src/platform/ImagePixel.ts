/**
 * The colour of a picture's top-left pixel as ARGB, in the browser: the picture is drawn on a
 * canvas. The picture's host must allow it (CORS); a tainted canvas or a failed load gives none.
 */
export const imagePixel = {
  readTopLeft(uri: string): Promise<number | null> {
    if (typeof document === 'undefined' || uri === '') return Promise.resolve(null);
    return new Promise((resolve) => {
      const img = new window.Image();
      img.crossOrigin = 'anonymous';
      img.onload = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = 1;
          canvas.height = 1;
          const ctx = canvas.getContext('2d');
          if (!ctx) {
            resolve(null);
            return;
          }
          ctx.drawImage(img, 0, 0);
          const [r = 0, g = 0, b = 0, a = 0] = ctx.getImageData(0, 0, 1, 1).data;
          resolve(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
        } catch {
          resolve(null);
        }
      };
      img.onerror = () => resolve(null);
      img.src = uri;
    });
  },
};
