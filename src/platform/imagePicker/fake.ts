import { CameraAccessRefused, type ImagePicker, type PickedImage } from './types';

type Answer = PickedImage | null | 'fail' | 'pending' | 'refused';

/** Answers each pick from a queue (null when empty), and counts the calls. */
export function createFakeImagePicker() {
  const fake: ImagePicker & { answers: Answer[]; calls: ('camera' | 'library')[]; pending: PickedImage | null } = {
    answers: [],
    calls: [],
    pending: null,
    takePhoto: () => answer('camera'),
    pickFromLibrary: () => answer('library'),
    async pendingPicture() {
      const waiting = fake.pending;
      fake.pending = null;
      return waiting;
    },
  };
  function answer(kind: 'camera' | 'library'): Promise<PickedImage | null> {
    fake.calls.push(kind);
    const next = fake.answers.length ? fake.answers.shift()! : null;
    if (next === 'fail') return Promise.reject(new Error('picker failed'));
    if (next === 'refused') return Promise.reject(new CameraAccessRefused());
    if (next === 'pending') return new Promise(() => undefined);
    return Promise.resolve(next);
  }
  return fake;
}
export type FakeImagePicker = ReturnType<typeof createFakeImagePicker>;
