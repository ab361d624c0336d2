/** One installed form as the form list returns it. */
export interface FormSummary {
  app_id: string;
  app_name: string;
  app_version: string;
  app_des: string;
  /** Name of the form's icon on the service; "" means no icon. */
  image_url: string;
  /** "Public" or another value; absent when the service sends none. */
  application_type?: string;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Reads the `data` member of a form-list reply. Elements that are not objects
 * are skipped and members of the wrong kind read as "", so a malformed reply
 * can never break the list.
 */
export function readFormSummaries(data: unknown): FormSummary[] {
  if (!Array.isArray(data)) return [];
  const rows: FormSummary[] = [];
  for (const item of data) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const record = item as Record<string, unknown>;
    const row: FormSummary = {
      app_id: asText(record.app_id),
      app_name: asText(record.app_name),
      app_version: asText(record.app_version),
      app_des: asText(record.app_des),
      image_url: asText(record.image_url),
    };
    if (record.application_type !== undefined && record.application_type !== null) {
      row.application_type = asText(record.application_type);
    }
    rows.push(row);
  }
  return rows;
}

/** A lock shows when the form names a type other than "Public". */
export function isLocked(row: FormSummary): boolean {
  return row.application_type !== undefined && row.application_type !== 'Public';
}
