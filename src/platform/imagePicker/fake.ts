import { CameraAccessRefused, type ImagePicker, type PickedImage } from './types';

/** One pick's answer; a list answers a pick of several pictures (a single picture answers it as a list of one). */
type Answer = PickedImage | PickedImage[] | null | 'fail' | 'pending' | 'refused';

/** Answers each pick from a queue (null when empty), and counts the calls. */
export function createFakeImagePicker() {
  const fake: ImagePicker & {
    answers: Answer[];
    calls: ('camera' | 'library' | 'several')[];
    limits: (number | undefined)[];
    pending: PickedImage | null;
  } = {
    answers: [],
    calls: [],
    limits: [],
    pending: null,
    takePhoto: () => answer('camera').then(single),
    pickFromLibrary: () => answer('library').then(single),
    pickSeveralFromLibrary: (limit) => {
      fake.limits.push(limit);
      return answer('several').then((next) => (next === null ? [] : Array.isArray(next) ? next.slice(0, limit) : [next]));
    },
    async pendingPicture() {
      const waiting = fake.pending;
      fake.pending = null;
      return waiting;
    },
  };
  const single = (next: PickedImage | PickedImage[] | null) => (Array.isArray(next) ? (next[0] ?? null) : next);
  function answer(kind: 'camera' | 'library' | 'several'): Promise<PickedImage | PickedImage[] | null> {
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
