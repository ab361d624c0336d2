import { platform } from '../platform';
import { joinPath } from '../platform/files/types';

/**
 * Moves a drawing the pad or canvas saved to its fixed place in the
 * documents folder (replacing the previous one) and resolves the "file://"
 * address to hand to the field; resolves only once the move has finished.
 */
export async function placeDrawing(savedPath: string, fileName: 'signature.jpg' | 'sketch.jpg'): Promise<string> {
  const files = platform().files;
  const target = joinPath(files.documentsDir, fileName);
  if (await files.exists(target)) await files.remove(target);
  await files.move(savedPath.replace(/^file:\/\//, ''), target);
  return `file://${target}`;
}

/** The canvas's temporary file name: the decimal text of ⌈100000000 × r⌉ for a random r in [0, 1). */
export function randomDrawingName(random: () => number = Math.random): string {
  return String(Math.ceil(100000000 * random()));
}
