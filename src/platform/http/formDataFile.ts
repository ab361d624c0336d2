import type { MultipartPart } from './types';

type FilePart = Extract<MultipartPart, { kind: 'file' }>;

/**
 * Browsers: a file part with a blob:, data: or http(s) address is fetched and
 * appended as a real Blob with its file name.
 */
export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  if (/^(blob:|data:|https?:)/.test(part.uri)) {
    const blob = await (await fetch(part.uri)).blob();
    form.append(part.name, blob, part.fileName);
    return;
  }
  form.append(part.name, { uri: part.uri, name: part.fileName, type: part.type } as unknown as Blob);
}
