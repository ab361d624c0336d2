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

/** A picked picture: its local address and its pixel size as the picker reported it (0 when unknown). */
export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
}

/** The preparation for a picked picture. Codes compare exactly. */
export function choosePreparation(imgQlt: unknown, { uri: address, width, height }: PickedPicture): Preparation {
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
export function fitWithin({ width, height }: { width: number; height: number }, { maxWidth, maxHeight }: { maxWidth: number; maxHeight: number }): { width: number; height: number } {
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * `resizeImage`: the local address of the file to upload. Passed through,
 * that is the picked file itself; otherwise the picture is scaled into the
 * preparation's box, encoded and written to a new temporary file.
 */
export async function resizeImage(picture: PickedPicture, preparation: Preparation): Promise<string> {
  if (preparation.kind === 'passThrough') return picture.uri;
  const { quality, format } = preparation;
  const known = picture.width > 0 && picture.height > 0;
  const target = known ? fitWithin(picture, preparation) : null;
  // At its own size the picture is only re-encoded.
  const size = target && (target.width !== picture.width || target.height !== picture.height) ? target : null;
  const result = await platform().imageManipulator.resize(picture.uri, { size, format: format === 'PNG' ? 'png' : 'jpeg', quality: quality / 100 });
  return result.uri;
}

/** Runs the preparation `img_qlt` chooses for a picked picture; resolves the address to upload. */
export function preparePicture(imgQlt: unknown, picked: PickedPicture): Promise<string> {
  return resizeImage(picked, choosePreparation(imgQlt, picked));
}
