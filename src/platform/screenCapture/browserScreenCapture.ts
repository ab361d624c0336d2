import { loadOnce } from '../loadOnce';
import type { ScreenCapture } from './types';

/** The page renderer, loaded with the first capture: most sessions never send a support mail. */
const loadRenderer = loadOnce(async () => (await import('html2canvas')).default);

// In browsers the capture is drawn from the page and comes back as a data: address.
export const screenCapture: ScreenCapture = {
  async captureScreen(quality) {
    const html2canvas = await loadRenderer();
    const canvas = await html2canvas(document.body, {
      useCORS: true,
      // Only what the user sees, at the size the user sees it.
      width: window.innerWidth,
      height: window.innerHeight,
      x: window.scrollX,
      y: window.scrollY,
      scale: 1,
      logging: false,
      // The renderer draws a box shadow as a grey band over the box's own
      // padding (cards came out framed in grey); the shadows here are faint,
      // so leaving them out draws the boxes as they look.
      onclone: (copy) => {
        const style = copy.createElement('style');
        style.textContent = '* { box-shadow: none !important; }';
        copy.head.appendChild(style);
      },
    });
    return canvas.toDataURL('image/jpeg', quality);
  },
};
