// The list of a pictures-list field: which pictures it holds, in the order
// they were taken, and how many more it takes.

/** One picture of the list: uploading (no reference yet) or uploaded. */
export interface PictureSlot {
  /** Stable within one field, for list keys. */
  id: number;
  /** Where the picture is shown from: the device's copy, or the stored picture. */
  address: string;
  /** The service's reference once the upload has succeeded. */
  src?: string;
}

/**
 * The most pictures the field takes: `countValue` when it holds a whole
 * number of at least 1 (a number or numeric text), otherwise no limit.
 */
export function pictureLimit(countValue: unknown): number | undefined {
  const n = typeof countValue === 'number' ? countValue : typeof countValue === 'string' && /^\s*\d+\s*$/.test(countValue) ? Number(countValue) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}

/** How many more pictures may be added (slots still uploading count); undefined for no limit. */
export function roomLeft(slots: readonly PictureSlot[], limit: number | undefined): number | undefined {
  return limit === undefined ? undefined : Math.max(0, limit - slots.length);
}

/** The field's value: the uploaded references in the order taken; no value (removal) for none. */
export function listValue(slots: readonly PictureSlot[]): string[] | undefined {
  const refs = slots.flatMap((slot) => (slot.src ? [slot.src] : []));
  return refs.length > 0 ? refs : undefined;
}

/** The references a stored value holds: a list of texts; anything else holds none. */
export function heldReferences(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v !== '');
}
