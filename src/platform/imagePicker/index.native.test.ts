import * as Picker from 'expo-image-picker';

import { imagePicker } from './index.native';
import { CameraAccessRefused } from './types';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const mocked = Picker as jest.Mocked<typeof Picker>;
const PICKED = { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', width: 4000, height: 3000, fileName: 'a.jpg' }] };

beforeEach(() => jest.clearAllMocks());

describe('phone image picker', () => {
  it('opens the system photo picker without asking for photo-library access', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue(PICKED as never);
    expect(await imagePicker.pickFromLibrary()).toEqual({ uri: 'file:///cache/ImagePicker/a.jpg', width: 4000, height: 3000 });
    expect(mocked.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks for the camera; a refusal rejects as such and opens no camera', async () => {
    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(imagePicker.takePhoto()).rejects.toBeInstanceOf(CameraAccessRefused);
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    mocked.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await imagePicker.takePhoto()).toBeNull();
  });

  it.each([
    ['a picture', PICKED, { uri: 'file:///cache/ImagePicker/a.jpg', width: 4000, height: 3000 }],
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['an error of the picker', { code: 'ERR', message: 'failed' }, null],
    ['nothing', null, null],
  ])('a pending result with %s', async (_, pending, expected) => {
    mocked.getPendingResultAsync.mockResolvedValue(pending as never);
    expect(await imagePicker.pendingPicture()).toEqual(expected);
  });
});
