import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { writeEan13Y4m, writeFormQrY4m, writeTextQrY4m } from '../../sandbox/scripts/qrVideo';
import { CHROMIUM_ARGS, findChromium } from '../chromium';

function videoFile(name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-qr-'));
  return path.join(dir, `${name}.y4m`);
}

/** A one-frame video of a sample form's install code; returns the file and the payload it holds. */
export function formQrVideo(appId: string): { file: string; payload: string } {
  const file = videoFile(appId);
  const payload = writeFormQrY4m(appId, file);
  return { file, payload };
}

/** A one-frame video of a QR code holding any text. */
export function textQrVideo(text: string): string {
  const file = videoFile('text');
  writeTextQrY4m(text, file);
  return file;
}

/** A one-frame video of an EAN-13 bar code (13 digits, check digit included). */
export function ean13Video(code: string): string {
  return writeEan13Y4m(code, videoFile(code));
}

/**
 * Chromium whose camera shows the given video (looped) and which grants
 * camera access without asking. Give the context the `camera` permission too.
 */
export function launchWithFakeCamera(videoFilePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFilePath}`,
    ],
  });
}
