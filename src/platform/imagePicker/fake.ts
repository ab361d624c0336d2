import type { ImagePicker, PickedImage } from './types';

type Answer = PickedImage | null | 'fail' | 'pending';

/** Answers each pick from a queue (null when empty), and counts the calls. */
export function createFakeImagePicker() {
  const fake: ImagePicker & { answers: Answer[]; calls: ('camera' | 'library')[] } = {
    answers: [],
    calls: [],
    takePhoto: () => answer('camera'),
    pickFromLibrary: () => answer('library'),
  };
  function answer(kind: 'camera' | 'library'): Promise<PickedImage | null> {
    fake.calls.push(kind);
    const next = fake.answers.length ? fake.answers.shift()! : null;
    if (next === 'fail') return Promise.reject(new Error('picker failed'));
    if (next === 'pending') return new Promise(() => undefined);
    return Promise.resolve(next);
  }
  return fake;
}
export type FakeImagePicker = ReturnType<typeof createFakeImagePicker>;
