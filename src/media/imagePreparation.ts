// How the image capture field prepares a picked picture before its upload,
// chosen by the field's image-quality code.
import { ServiceConfig } from '../core/ServiceConfig';
import { platform } from '../platform';

export type OutputFormat = 'JPEG' | 'PNG';

export type Preparation =
  | { kind: 'resize'; quality: number; format: OutputFormat; maxWidth: number; maxHeight: number }
  | { kind: 'passThrough' };

const { IMG_QLT } = ServiceConfig;
const DEFAULT_BOX = 1280;
const HIGH_LIMIT = 2000;

/** Whether the text after the last "." of the whole address is "png", in any letter case. */
export function hasPngExtension(address: string): boolean {
  const dot = address.lastIndexOf('.');
  return dot >= 0 && address.slice(dot + 1).toLowerCase() === 'png';
}

/** The preparation for a picture of `width` × `height` at `address`. Codes compare exactly. */
export function choosePreparation(imgQlt: unknown, address: string, width: number, height: number): Preparation {
  switch (imgQlt) {
    case IMG_QLT.LOW_PERAMS:
      return { kind: 'resize', quality: IMG_QLT.LOW, format: 'JPEG', maxWidth: DEFAULT_BOX, maxHeight: DEFAULT_BOX };
    case IMG_QLT.MID_PERAMS:
      return { kind: 'resize', quality: IMG_QLT.MID, format: 'JPEG', maxWidth: DEFAULT_BOX, maxHeight: DEFAULT_BOX };
    case IMG_QLT.HIGH_PERAMS:
      return {
        kind: 'resize',
        quality: IMG_QLT.HIGH,
        format: 'JPEG',
        maxWidth: width > HIGH_LIMIT ? HIGH_LIMIT : width,
        maxHeight: height > HIGH_LIMIT ? HIGH_LIMIT : height,
      };
    case IMG_QLT.ORIGINAL_PERAMS:
      return { kind: 'resize', quality: IMG_QLT.HIGH, format: hasPngExtension(address) ? 'PNG' : 'JPEG', maxWidth: width, maxHeight: height };
    case IMG_QLT.ORIGINAL_PURE_PERAMS:
      return { kind: 'passThrough' };
    default:
      return { kind: 'resize', quality: IMG_QLT.LOW, format: 'JPEG', maxWidth: DEFAULT_BOX, maxHeight: DEFAULT_BOX };
  }
}

/**
 * The size of a `width` × `height` picture scaled to fit the box with its
 * aspect ratio kept. A picture that already fits keeps its size: it is never
 * enlarged.
 */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * `resizeImage`: the local address of the file to upload. With the
 * pass-through flag that is the picked file itself; otherwise the picture is
 * scaled into the box, encoded and written to a new temporary file. `size` is
 * the picked picture's own pixel size as the picker reported it.
 */
export async function resizeImage(
  quality: number,
  address: string,
  format: OutputFormat = 'JPEG',
  maxWidth = DEFAULT_BOX,
  maxHeight = DEFAULT_BOX,
  passThrough = false,
  size?: { width: number; height: number },
): Promise<string> {
  if (passThrough) return address;
  const known = size && size.width > 0 && size.height > 0;
  const target = known ? fitWithin(size.width, size.height, maxWidth, maxHeight) : null;
  // At its own size the picture is only re-encoded.
  const scaleTo = target && (target.width !== size!.width || target.height !== size!.height) ? target : null;
  const result = await platform().imageManipulator.resize(address, scaleTo, format === 'PNG' ? 'png' : 'jpeg', quality / 100);
  return result.uri;
}

/** Runs the preparation `img_qlt` chooses for a picked picture; resolves the address to upload. */
export function preparePicture(imgQlt: unknown, picked: { uri: string; width: number; height: number }): Promise<string> {
  const choice = choosePreparation(imgQlt, picked.uri, picked.width, picked.height);
  if (choice.kind === 'passThrough') return resizeImage(0, picked.uri, 'JPEG', 0, 0, true);
  return resizeImage(choice.quality, picked.uri, choice.format, choice.maxWidth, choice.maxHeight, false, picked);
}
