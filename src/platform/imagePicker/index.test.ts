/*
 * Runs the real picture picking against a fake camera, library and image manipulator, and checks
 * the size calculation and the scripted picker on their own. The fakes share one record: a test
 * sets the device's answers there, calls the picker, then compares the result and often the
 * ordered list of calls, which shows what was asked for and what was not. The record is refilled
 * before each test.
 */
import { fitWithin } from './scalePicture';
import { imagePicker } from './index';
import { createMemoryImagePicker } from './memory';
import { MAX_PICTURE_BASE64_LENGTH } from './types';

// The test setup replaces this layer with the scripted one everywhere else: here the real one runs.
jest.unmock('@/platform/imagePicker');

// The system picker and the image manipulator need a device: fakes that record what the layer asks
// of them, and a manipulator that "encodes" by answering a Base64 text of a chosen length.

const mockDevice = {
  calls: [] as string[],
  permission: true,
  camera: undefined as unknown,
  library: undefined as unknown,
  encodedLength: 1000,
  /** The size of the picture the picker hands over, as its decoder reads it. */
  source: { width: 0, height: 0 },
};

// Jest lifts these mocks above the imports and lets a factory use an outer variable only when its
// name starts with mock. The record is touched inside the methods, not while the factory runs,
// because it is not yet initialised then.
jest.mock('expo-image-picker', () => ({
  async requestCameraPermissionsAsync() {
    mockDevice.calls.push('permission');
    return { granted: mockDevice.permission };
  },
  async launchCameraAsync() {
    mockDevice.calls.push('camera');
    if (mockDevice.camera instanceof Error) throw mockDevice.camera;
    return mockDevice.camera;
  },
  async launchImageLibraryAsync() {
    mockDevice.calls.push('library');
    return mockDevice.library;
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate(uri: string) {
      mockDevice.calls.push(`manipulate ${uri}`);
      // Starts from the decoded size, not from the one the picker reported, so a test can make the
      // two disagree.
      const size = { ...mockDevice.source };
      const context = {
        resize(next: { width: number; height: number }) {
          mockDevice.calls.push(`resize ${next.width}x${next.height}`);
          Object.assign(size, next);
          return context;
        },
        async renderAsync() {
          const shown = { ...size };
          return {
            width: shown.width,
            height: shown.height,
            async saveAsync(options: { format: string; compress: number; base64: boolean }) {
              mockDevice.calls.push(`save ${options.format} ${options.compress} ${options.base64}`);
              // The text has exactly encodedLength characters, so a test can meet the size limit
              // to the character.
              return { ...shown, base64: '/'.repeat(mockDevice.encodedLength) };
            },
          };
        },
      };
      return context;
    },
  },
}));

/**
 * Sets the decoded size as a side effect, so that picker and decoder agree; the last call decides
 * it.
 */
const asset = (width: number, height: number) => {
  mockDevice.source = { width, height };
  return {
    canceled: false,
    assets: [{ uri: 'file:///photo.jpg', width, height }],
  };
};

// The camera's asset is built after the library's, so the decoded size starts as 4032 × 3024 even
// for tests that use the library.
beforeEach(() => {
  Object.assign(mockDevice, {
    calls: [],
    permission: true,
    library: asset(3000, 4000),
    camera: asset(4032, 3024),
    encodedLength: 1000,
  });
});

describe('fitting a picture within the longest side', () => {
  // The factor is 1280 divided by the longer side: for 4032 × 3024 it is about 0.317, which turns
  // 3024 into 960. For 20000 × 10 the height works out at 0.64 and must become 1, not 0. Pictures
  // that already fit, and the size 0 × 0, give undefined: no scaling.
  it.each([
    [4032, 3024, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [1281, 1281, { width: 1280, height: 1280 }],
    [20000, 10, { width: 1280, height: 1 }],
    [1280, 720, undefined],
    [640, 480, undefined],
    [0, 0, undefined],
  ])('%i × %i → %j', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});

describe('native picture picking', () => {
  it('asks for the camera permission before opening the camera, then scales and re-encodes', async () => {
    const result = await imagePicker.pickFromCamera();
    expect(mockDevice.calls).toEqual([
      'permission',
      'camera',
      'manipulate file:///photo.jpg',
      'resize 1280x960',
      'save jpeg 0.6 true',
    ]);
    expect(result).toEqual({ status: 'picked', base64: '/'.repeat(1000), width: 1280, height: 960 });
  });

  it('does not open the camera when the permission is refused', async () => {
    mockDevice.permission = false;
    expect(await imagePicker.pickFromCamera()).toEqual({ status: 'error', code: 'permissionDenied' });
    expect(mockDevice.calls).toEqual(['permission']);
  });

  it('opens the library without asking for a permission; a small picture is only re-encoded', async () => {
    mockDevice.library = asset(800, 600);
    const result = await imagePicker.pickFromLibrary();
    expect(mockDevice.calls).toEqual(['library', 'manipulate file:///photo.jpg', 'save jpeg 0.6 true']);
    expect(result).toMatchObject({ status: 'picked', width: 800, height: 600 });
  });

  it('scales again when the decoded picture is larger than the picker said', async () => {
    // A reported 0 × 0 gives no scaling up front, so the resize can only come from the rendered
    // size: 1280 / 2560 is 0.5, which makes 2560 × 1920 into 1280 × 960.
    mockDevice.library = { canceled: false, assets: [{ uri: 'file:///photo.jpg', width: 0, height: 0 }] };
    mockDevice.source = { width: 2560, height: 1920 };
    await imagePicker.pickFromLibrary();
    expect(mockDevice.calls).toContain('resize 1280x960');
  });

  it.each([
    [
      'a cancelled choice',
      () => (mockDevice.camera = { canceled: true, assets: null }),
      { status: 'cancelled' },
    ],
    ['an empty choice', () => (mockDevice.camera = { canceled: false, assets: [] }), { status: 'cancelled' }],
    [
      'a failing camera',
      () => (mockDevice.camera = new Error('no camera')),
      { status: 'error', code: 'failed' },
    ],
    [
      'a picture still too large',
      () => (mockDevice.encodedLength = MAX_PICTURE_BASE64_LENGTH + 1),
      { status: 'error', code: 'tooLarge' },
    ],
    ['an empty encoding', () => (mockDevice.encodedLength = 0), { status: 'error', code: 'failed' }],
  ])('answers %s without failing', async (_name, arrange, expected) => {
    // Each case changes the record here, after beforeEach has refilled it; a change made while the
    // table is built would be overwritten.
    arrange();
    await expect(imagePicker.pickFromCamera()).resolves.toEqual(expected);
  });

  it('keeps a picture of exactly the largest size', async () => {
    // Together with the refused case one character longer, this fixes the limit as inclusive.
    mockDevice.encodedLength = MAX_PICTURE_BASE64_LENGTH;
    expect((await imagePicker.pickFromLibrary()).status).toBe('picked');
  });
});

describe('the scripted picker for tests', () => {
  it('answers what was scripted for each source once, then cancels', async () => {
    const picker = createMemoryImagePicker();
    // The answer is meant for the library alone: the camera request before it neither receives it
    // nor uses it up.
    picker.nextAnswer({ status: 'picked', base64: 'abc', width: 1, height: 1 }, 'library');
    expect(await picker.pickFromCamera()).toEqual({ status: 'cancelled' });
    expect(await picker.pickFromLibrary()).toMatchObject({ status: 'picked', base64: 'abc' });
    expect(await picker.pickFromLibrary()).toEqual({ status: 'cancelled' });
    expect(picker.requests()).toEqual(['camera', 'library', 'library']);
  });
});
