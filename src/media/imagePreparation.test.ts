import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { choosePreparation, fitWithin, preparePicture } from './imagePreparation';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('the preparation each image-quality code chooses', () => {
  it.each([
    // code, address, picked size, manipulator call (size null = own size), format, quality
    ['L', 'file:///p/a.jpg', [4000, 3000], { width: 1280, height: 960 }, 'jpeg', 0.7],
    ['M', 'file:///p/a.jpg', [4000, 3000], { width: 1280, height: 960 }, 'jpeg', 1],
    ['H', 'file:///p/a.jpg', [4000, 3000], { width: 2000, height: 1500 }, 'jpeg', 1],
    ['H', 'file:///p/a.jpg', [1500, 3000], { width: 1000, height: 2000 }, 'jpeg', 1],
    ['H', 'file:///p/a.jpg', [1200, 900], null, 'jpeg', 1],
    ['O', 'file:///p/shot.PNG', [4000, 3000], null, 'png', 1],
    ['O', 'file:///p/shot.png', [640, 480], null, 'png', 1],
    ['O', 'file:///p/shot.jpeg', [4000, 3000], null, 'jpeg', 1],
    ['O', 'file:///p/noextension', [800, 600], null, 'jpeg', 1],
    ['l', 'file:///p/a.jpg', [4000, 3000], { width: 1280, height: 960 }, 'jpeg', 0.7],
    ['', 'file:///p/a.jpg', [4000, 3000], { width: 1280, height: 960 }, 'jpeg', 0.7],
    [undefined, 'file:///p/a.jpg', [3000, 4000], { width: 960, height: 1280 }, 'jpeg', 0.7],
    ['X', 'file:///p/a.jpg', [1000, 700], null, 'jpeg', 0.7],
  ] as const)('%p for %s of %p', async (code, address, [width, height], size, format, quality) => {
    const out = await preparePicture(code, { uri: address, width, height });
    expect(fakes.imageManipulator.calls).toEqual([{ uri: address, size, format, quality }]);
    // The upload sends the new temporary file, whose extension follows the format.
    expect(out).toMatch(format === 'png' ? /\.png$/ : /\.jpg$/);
    expect(out).not.toBe(address);
  });

  it('"OWO" sends the picked file itself, unprepared', async () => {
    await expect(preparePicture('OWO', { uri: 'file:///p/raw.HEIC', width: 4000, height: 3000 })).resolves.toBe('file:///p/raw.HEIC');
    expect(fakes.imageManipulator.calls).toEqual([]);
  });

  it('"owo" in other letters is not the pass-through code', () => {
    expect(choosePreparation('owo', { uri: 'a.jpg', width: 10, height: 10 })).toEqual({ kind: 'resize', quality: 70, format: 'JPEG', maxWidth: 1280, maxHeight: 1280 });
  });

  it('the bounds of "H" are clamped each on its own', () => {
    expect(choosePreparation('H', { uri: 'a.jpg', width: 4000, height: 3000 })).toMatchObject({ maxWidth: 2000, maxHeight: 2000 });
    expect(choosePreparation('H', { uri: 'a.jpg', width: 1500, height: 3000 })).toMatchObject({ maxWidth: 1500, maxHeight: 2000 });
  });

  it('a failing decode rejects, so that the field can report it', async () => {
    fakes.imageManipulator.fail = true;
    await expect(preparePicture('L', { uri: 'file:///p/a.jpg', width: 4000, height: 3000 })).rejects.toThrow();
  });
});

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 1280, 1280, 1280, 960],
    [3000, 4000, 1280, 1280, 960, 1280],
    [1280, 1280, 1280, 1280, 1280, 1280],
    [640, 480, 1280, 1280, 640, 480],
    [5000, 10, 1280, 1280, 1280, 3],
    [10000, 1, 1280, 1280, 1280, 1],
  ])('%i×%i in %i×%i → %i×%i (never enlarged)', (w, h, mw, mh, ew, eh) => {
    expect(fitWithin({ width: w, height: h }, { maxWidth: mw, maxHeight: mh })).toEqual({ width: ew, height: eh });
  });
});
