import type { MultipartPart } from './types';

type AppendFilePart = (form: FormData, part: Extract<MultipartPart, { kind: 'file' }>) => Promise<void>;

// The browser helper, loaded by its own file name (tests otherwise resolve the phone file).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appendFilePart } = require('./formDataFile.ts') as { appendFilePart: AppendFilePart };

/** Records what is appended, with the file name a browser's FormData takes as third argument. */
class RecordingFormData {
  readonly appended: unknown[][] = [];
  append(...args: unknown[]) {
    this.appended.push(args);
  }
}

const realFetch = globalThis.fetch;

afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('a file part in a browser', () => {
  it('reads the file address into a Blob part with its file name', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const fetched: string[] = [];
    globalThis.fetch = jest.fn(async (url: string) => {
      fetched.push(url);
      return { blob: async () => picture } as Response;
    }) as unknown as typeof fetch;
    const form = new RecordingFormData();

    await appendFilePart(form as unknown as FormData, {
      kind: 'file',
      name: 'photo',
      uri: 'blob:http://localhost/9f',
      fileName: 'photo.jpg',
      type: 'image/jpeg',
    });

    expect(fetched).toEqual(['blob:http://localhost/9f']);
    expect(form.appended).toEqual([['photo', picture, 'photo.jpg']]);
  });
});
