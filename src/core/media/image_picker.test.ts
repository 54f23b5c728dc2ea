/*
 * Tests the photo picker with both Expo modules replaced by mocks, so no camera, gallery or image
 * processing is needed. The size arithmetic is checked directly through `scaledWidth`; the picker
 * itself is read from a registry and taken through a refused, then a granted camera permission.
 */
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';

import { CameraRefusedError, photoPickerProvider, scaledWidth } from './image_picker';
import { Registry } from '@/core/registry';

// Jest hoists these mock calls above the imports, so `image_picker` already loads the mocked
// modules.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(async () => ({ uri: 'file:scaled.jpg' })), SaveFormat: { JPEG: 'jpeg' } }));

const picker = () => new Registry().read(photoPickerProvider);

describe('photo picker', () => {
  // For 1200 × 3000 the factors are 1600/1200 and 1600/3000; the smaller, about 0.533, gives 640.
  // Without a height cap only 1.33 remains, which is no reduction, hence null.
  it.each([
    ['a photo within both caps', 800, 600, 1600, 1600, null],
    ['a tall photo, capped by its height', 1200, 3000, 1600, 1600, 640],
    ['a wide photo, capped by its width', 3000, 1200, 1600, 1600, 1600],
    ['a tall photo without a height cap', 1200, 3000, 1600, undefined, null],
  ])('scales %s', (_case, width, height, maxWidth, maxHeight, expected) => {
    expect(scaledWidth(width, height, maxWidth, maxHeight)).toBe(expected);
  });

  it('reports a refused camera only to a page that asks, and scales a tall photo down on both sides', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    const request = { source: 'camera', limit: 1, quality: 0.82, maxWidth: 1600, maxHeight: 1600 } as const;
    await expect(picker().pick(request)).resolves.toEqual([]);
    await expect(picker().pick({ ...request, reportRefusal: true })).rejects.toBeInstanceOf(CameraRefusedError);

    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:tall.jpg', width: 1200, height: 3000 }] } as never);
    await expect(picker().pick({ ...request, reportRefusal: true })).resolves.toEqual(['file:scaled.jpg']);
    // Only the width is passed, so the height follows in proportion: 640 wide makes the 1200 ×
    // 3000 photo 1600 tall.
    expect(jest.mocked(manipulateAsync).mock.calls[0]?.[1]).toEqual([{ resize: { width: 640 } }]);
  });
});
