import type { MultipartPart } from './types';

type FilePart = Extract<MultipartPart, { kind: 'file' }>;

/** React Native's FormData takes a file descriptor object and sends the file from its local address. */
export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  form.append(part.name, { uri: part.uri, name: part.fileName, type: part.type } as unknown as Blob);
}
