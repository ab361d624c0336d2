/** True when the argument is a text that parses as JSON. */
export function isValidJson(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** What an install code names; each member "" when the code does not give it. */
export interface QrPayload {
  /** The form id as text ("" when absent, null or of another kind). */
  app_id: string;
  app_nm: string;
  release_by: string;
  app_vr: string;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  // Ids and versions given as numbers are installed under their decimal text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Reads an install code's text. Undefined when it is not JSON, or JSON that is
 * not an object (a number, a list, null): such codes are not install codes.
 */
export function readQrPayload(text: string): QrPayload | undefined {
  if (!isValidJson(text)) return undefined;
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const record = parsed as Record<string, unknown>;
  return {
    app_id: asText(record.app_id),
    app_nm: asText(record.app_nm),
    release_by: asText(record.release_by),
    app_vr: asText(record.app_vr),
  };
}

/**
 * Whether a form id can be installed: not empty, only printable ASCII, and no
 * ",". Every list, report and submission request carries the installed ids in
 * its `app_id` header, and a header cannot hold line breaks, control
 * characters or (on phones) letters outside ASCII: one such id would make all
 * of those requests fail for good, and nothing ever removes an installed id.
 * The installed list joins ids with ",", so an id holding one would become two
 * ids that name no form.
 */
export function isInstallableAppId(appId: string): boolean {
  return /^[\x20-\x2b\x2d-\x7e]+$/.test(appId);
}

/** The question asked before a form is added. */
export function confirmationText(payload: QrPayload): string {
  return `Add ${payload.app_nm} By ${payload.release_by} on your dashboard screen.`;
}

export const NOT_A_VALID_QR_CODE = 'Not a valid QR code';
