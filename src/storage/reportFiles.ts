import { platform } from '../platform';
import { joinPath } from '../platform/files/types';

// An id made of these characters, not starting with a dot and without "..",
// is used as the file name as it is: record_id + ".pdf".
const PLAIN_ID = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
// Marks an encoded name and escapes its bytes. Plain ids never contain it, so
// an encoded name can never be the same as a plain id's name. "%" escapes would
// not do: on the phone a path travels as a file:// URI, whose percent escapes
// are decoded again, so a "%2F" would turn back into "/" there. "~" is left
// alone by URI decoding.
const ENCODED_MARK = '~';
// Longest file name most phone and browser file systems accept.
const MAX_NAME_LENGTH = 255;

function isPlainId(recordId: string): boolean {
  return PLAIN_ID.test(recordId) && !recordId.includes('..');
}

function escapeByte(byte: number): string {
  const ch = String.fromCharCode(byte);
  return /[A-Za-z0-9_-]/.test(ch) ? ch : `${ENCODED_MARK}${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * Writes every UTF-8 byte that is not a letter, digit, "_" or "-" (so "/", "\", ".", "%" and NUL too) as "~" and two
 * hex digits. A lone surrogate has no UTF-8 form (an encoder would turn it into U+FFFD, so "\ud800", "\udfff" and
 * "\ufffd" would share a name); it is written on its own as "~u" and its four hex digits. "u" is not a hex digit, so
 * this escape can never be read as a byte escape, and well-formed text keeps the names it always had.
 */
function encodeId(recordId: string): string {
  const encoder = new TextEncoder();
  let out = '';
  let run = '';
  const flush = () => {
    for (const byte of encoder.encode(run)) out += escapeByte(byte);
    run = '';
  };
  for (let i = 0; i < recordId.length; i += 1) {
    const unit = recordId.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < recordId.length) {
      const next = recordId.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        run += recordId[i] + recordId[i + 1];
        i += 1;
        continue;
      }
    }
    if (unit >= 0xd800 && unit <= 0xdfff) {
      flush();
      out += `${ENCODED_MARK}u${unit.toString(16).toUpperCase()}`;
      continue;
    }
    run += recordId[i];
  }
  flush();
  return out;
}

/**
 * File name of an entry's PDF report. The record id comes from the form
 * service, so it is never trusted as a path: an ordinary id keeps exactly
 * record_id + ".pdf"; any other id (with "/", "\", "..", NUL or another
 * character outside the plain set) is encoded into one safe name, different
 * for every id. Undefined when no file name can hold the id (too long).
 */
export function reportFileName(recordId: string): string | undefined {
  const name = isPlainId(recordId) ? `${recordId}.pdf` : `${ENCODED_MARK}${encodeId(recordId)}.pdf`;
  return name.length <= MAX_NAME_LENGTH ? name : undefined;
}

/** Where an entry's report is kept: a file directly in the documents directory; undefined when refused. */
export function reportFilePath(recordId: string, documentsDir = platform().files.documentsDir): string | undefined {
  const name = reportFileName(recordId);
  return name === undefined ? undefined : joinPath(documentsDir, name);
}

/** Whether the report of an entry is already kept. */
export async function hasReportFile(path: string): Promise<boolean> {
  try {
    return await platform().files.exists(path);
  } catch {
    return false;
  }
}

/** Keeps a downloaded report. Rejects when the write fails. */
export function writeReportFile(path: string, bytes: Uint8Array): Promise<void> {
  return platform().files.writeBytes(path, bytes);
}
