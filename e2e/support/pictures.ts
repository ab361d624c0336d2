import type { Page } from '@playwright/test';

/**
 * Makes a photo-like picture in the browser (soft gradients and shapes with
 * sensor-like noise, from a fixed seed) and returns its encoded bytes, so that
 * no large picture has to live in the repository.
 */
export async function makePicture(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png', quality = 0.92): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type, quality }) => {
      let seed = 42;
      const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      const sky = ctx.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#6a8fb5');
      sky.addColorStop(0.5, '#d8c9a3');
      sky.addColorStop(1, '#3d5a3a');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, width, height);
      for (let i = 0; i < 60; i += 1) {
        ctx.fillStyle = `hsla(${Math.floor(random() * 360)}, 45%, ${30 + Math.floor(random() * 40)}%, 0.6)`;
        ctx.beginPath();
        ctx.arc(random() * width, random() * height, (0.02 + random() * 0.12) * width, 0, Math.PI * 2);
        ctx.fill();
      }
      const image = ctx.getImageData(0, 0, width, height);
      const px = image.data;
      for (let i = 0; i < px.length; i += 4) {
        const n = (random() - 0.5) * 18;
        px[i] += n;
        px[i + 1] += n;
        px[i + 2] += n;
      }
      ctx.putImageData(image, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, quality));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, type, quality },
  );
  return Buffer.from(base64, 'base64');
}

/** Pixel size of a JPEG (from its frame header) or a PNG (from IHDR). */
export function pictureSize(bytes: Buffer): { type: 'jpeg' | 'png'; width: number; height: number } {
  if (bytes.subarray(1, 4).toString('ascii') === 'PNG') return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('neither a JPEG nor a PNG');
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error(`broken JPEG marker at ${i}`);
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // Start-of-frame markers (baseline, progressive, ...), not DHT/JPG/DAC.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { type: 'jpeg', height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

/** How many pixels of a picture are darker than mid-grey (decoded in the browser). */
export async function darkPixels(page: Page, bytes: Buffer): Promise<number> {
  return page.evaluate(async (base64) => {
    const raw = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([raw]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let dark = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 384) dark += 1;
    return dark;
  }, bytes.toString('base64'));
}
