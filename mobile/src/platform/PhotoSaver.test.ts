import {PermissionsAndroid, Platform} from 'react-native';
import {PhotoSaver} from './PhotoSaver';

/**
 * Jest hoists the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names start with "mock".
 */
const mockDownloads: {fromUrl: string; toFile: string}[] = [];
const mockLibraryWrites: string[] = [];
let mockDownload: () => Promise<{statusCode: number}>;
let mockLibraryWrite: () => Promise<unknown>;

jest.mock('react-native-fs', () => ({
  DocumentDirectoryPath: '/data/docs',
  downloadFile: (options: {fromUrl: string; toFile: string}) => {
    mockDownloads.push(options);
    // The real call returns an object holding the promise, and PhotoSaver awaits that property.
    // Calling mockDownload here, at save time, picks up the answer set by the running test.
    return {promise: mockDownload()};
  },
}));

jest.mock('@react-native-camera-roll/camera-roll', () => ({
  CameraRoll: {
    saveAsset: (tag: string) => {
      mockLibraryWrites.push(tag);
      return mockLibraryWrite();
    },
  },
}));

const PICTURE = 'http://127.0.0.1/static/details/leaf/0.png';

beforeEach(() => {
  mockDownloads.length = 0;
  mockLibraryWrites.length = 0;
  mockDownload = async () => ({statusCode: 200});
  mockLibraryWrite = async () => ({});
});

describe('on Android', () => {
  let request: jest.SpyInstance;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Permission is denied by default, so the 'saved' outcomes below also show that a refusal does
    // not stop the save.
    request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks with the rationale, mockDownloads into the document directory by time and writes the local file', async () => {
    const before = Date.now();
    expect(await PhotoSaver.savePhoto(PICTURE)).toBe('saved');
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      {
        title: 'App需要访问您的相册',
        message: 'App需要访问您的相册以便保留图片到您的相册',
        buttonPositive: '确定',
      },
    );
    expect(mockDownloads).toHaveLength(1);
    expect(mockDownloads[0].fromUrl).toBe(PICTURE);
    // If the name does not match, the captured group is undefined, Number gives NaN and the
    // comparison fails.
    const match = mockDownloads[0].toFile.match(/^\/data\/docs\/(\d+)\.png$/);
    expect(Number(match?.[1])).toBeGreaterThanOrEqual(before);
    expect(mockLibraryWrites).toEqual(['file://' + mockDownloads[0].toFile]);
  });

  it.each([
    ['a refused library write', 'failed', async () => ({statusCode: 200}), 1],
    ['a download answered 404', 'silent', async () => ({statusCode: 404}), 0],
    [
      'a download that breaks off',
      'silent',
      async () => Promise.reject(new Error('network')),
      0,
    ],
  ])('%s ends %s', async (_, outcome, answer, writes) => {
    mockDownload = answer;
    // The library refuses in all three rows, so 'silent' with 0 writes proves that a failed
    // download ends the save before the library is reached.
    mockLibraryWrite = async () => Promise.reject(new Error('denied'));
    expect(await PhotoSaver.savePhoto(PICTURE)).toBe(outcome);
    expect(mockLibraryWrites).toHaveLength(writes);
  });

  it('a permission dialog that fails still goes on to save', async () => {
    request.mockRejectedValue(new Error('no activity'));
    expect(await PhotoSaver.savePhoto(PICTURE)).toBe('saved');
  });

  it('two saves in one millisecond make two files', async () => {
    // With the clock frozen, the first file gets stamp 1900000000000 and the second 1900000000001,
    // because each stamp is at least one above the last.
    jest.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    await Promise.all([
      PhotoSaver.savePhoto(PICTURE),
      PhotoSaver.savePhoto(PICTURE),
    ]);
    expect(new Set(mockDownloads.map(d => d.toFile)).size).toBe(2);
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it.each([
    ['saved', async () => ({})],
    ['failed', async () => Promise.reject(new Error('denied'))],
  ])('writes the address itself to the library: %s', async (outcome, write) => {
    mockLibraryWrite = write;
    expect(await PhotoSaver.savePhoto(PICTURE)).toBe(outcome);
    expect(mockLibraryWrites).toEqual([PICTURE]);
    expect(mockDownloads).toHaveLength(0);
  });
});
