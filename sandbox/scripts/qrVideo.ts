// Writes a one-frame 640x480 y4m video of a form's install QR code, for a
// browser started with a fake camera (--use-file-for-fake-video-capture).
//
//   npx tsx sandbox/scripts/qrVideo.ts <app_id> <out.y4m>
//   npx tsx sandbox/scripts/qrVideo.ts --text '<any text>' <out.y4m>
//   npx tsx sandbox/scripts/qrVideo.ts --ean13 <13 digits> <out.y4m>     (a bar code instead)
import path from 'node:path';

import { APP_ID_PATTERN, loadForms } from '../forms';
import { writeEan13Y4m } from '../barcode';
import { installPayload, writeTextQrY4m, type Y4mOptions } from '../qr';

export { qrY4m, writeTextQrY4m } from '../qr';
export { ean13Y4m, writeEan13Y4m } from '../barcode';

export const DEFAULT_FORMS_DIR = path.resolve(__dirname, '..', 'forms');

/** Writes the install QR video of a form from the forms folder; returns the payload it holds. */
export function writeFormQrY4m(
  appId: string,
  outFile: string,
  options: Y4mOptions & { formsDir?: string } = {},
): string {
  if (!APP_ID_PATTERN.test(appId)) throw new Error(`not a valid form id: ${JSON.stringify(appId)}`);
  const { forms } = loadForms(options.formsDir ?? DEFAULT_FORMS_DIR);
  const form = forms.get(appId);
  if (!form) throw new Error(`no form with app_id ${appId}; known: ${[...forms.keys()].join(', ')}`);
  const payload = installPayload(form);
  writeTextQrY4m(payload, outFile, options);
  return payload;
}

function main(argv: string[]): number {
  const usage = 'usage: qrVideo.ts <app_id> <out.y4m> | qrVideo.ts --text <text> <out.y4m> | qrVideo.ts --ean13 <digits> <out.y4m>';
  try {
    if (argv[0] === '--text' && argv.length === 3) {
      writeTextQrY4m(argv[1], argv[2]);
      console.log(`wrote ${argv[2]}`);
      return 0;
    }
    if (argv[0] === '--ean13' && argv.length === 3) {
      writeEan13Y4m(argv[1], argv[2]);
      console.log(`wrote ${argv[2]}`);
      return 0;
    }
    if (argv.length === 2 && !argv[0].startsWith('--')) {
      const payload = writeFormQrY4m(argv[0], argv[1]);
      console.log(`wrote ${argv[1]} holding ${payload}`);
      return 0;
    }
    console.error(usage);
    return 2;
  } catch (err) {
    console.error((err as Error).message);
    return 1;
  }
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
