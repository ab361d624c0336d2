// Browsers: the drawing is an <svg> inside the view's element. It is drawn
// onto a canvas over a white ground (a JPEG has no transparency), encoded as
// JPEG and written into the app's private file storage.
import { files } from '../files';
import type { DrawingCapture } from './types';
import { drawingColors } from '../../theme/theme';

/** Pixels per CSS pixel of the saved picture, so that strokes stay sharp. */
const SCALE = 2;

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The drawing could not be rendered'));
    image.src = address;
  });
}

export async function svgToJpeg(svg: SVGSVGElement, quality = 0.9): Promise<Blob> {
  const { width, height } = svg.getBoundingClientRect();
  if (width < 1 || height < 1) throw new Error('The drawing has no size');
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  const text = new XMLSerializer().serializeToString(copy);
  const address = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  try {
    const image = await loadImage(address);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * SCALE);
    canvas.height = Math.round(height * SCALE);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No canvas to draw on');
    ctx.fillStyle = drawingColors.paper;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The drawing could not be encoded'))), 'image/jpeg', quality),
    );
  } finally {
    URL.revokeObjectURL(address);
  }
}

export const drawingCapture: DrawingCapture = {
  async saveJpeg(view, fileName) {
    const element = view as Element | null;
    const svg = element && typeof element.querySelector === 'function' ? element.querySelector('svg') : null;
    if (!svg) throw new Error('There is no drawing to save');
    const blob = await svgToJpeg(svg);
    const path = `${files.cacheDir}/drawings/${fileName}.jpg`;
    await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  },
};
