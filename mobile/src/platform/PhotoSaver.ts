import type {CameraRoll} from '@react-native-camera-roll/camera-roll';
import {PermissionsAndroid, Platform} from 'react-native';
import type RNFS from 'react-native-fs';

// The native modules are looked up on the first save, not when the viewer is first drawn.
const library = (): typeof CameraRoll =>
  require('@react-native-camera-roll/camera-roll').CameraRoll;
const files = (): typeof RNFS => require('react-native-fs');

let lastStamp = 0;

/** Milliseconds since 1970, made unique so that two saves in one millisecond never share a file. */
function fileStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

async function writeToLibrary(tag: string): Promise<'saved' | 'failed'> {
  try {
    await library().saveAsset(tag, {type: 'photo'});
    return 'saved';
  } catch {
    return 'failed';
  }
}

/** Android's photo library takes local files only: the picture goes to the document directory first. */
async function savePhotoForAndroid(
  url: string,
): Promise<'saved' | 'failed' | 'silent'> {
  const fs = files();
  const target = `${fs.DocumentDirectoryPath}/${fileStamp()}.png`;
  try {
    const {statusCode} = await fs.downloadFile({fromUrl: url, toFile: target})
      .promise;
    if (statusCode !== 200) {
      return 'silent';
    }
  } catch {
    return 'silent';
  }
  return writeToLibrary('file://' + target);
}

/**
 * Saves a picture into the phone's photo library. 'saved' and 'failed' report the library write; a failed
 * download ends 'silent'.
 */
export class PhotoSaver {
  static async savePhoto(url: string): Promise<'saved' | 'failed' | 'silent'> {
    if (Platform.OS !== 'android') {
      return writeToLibrary(url);
    }
    try {
      await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        {
          title: 'App需要访问您的相册',
          message: 'App需要访问您的相册以便保留图片到您的相册',
          buttonPositive: '确定',
        },
      );
    } catch {
      // Newer Android versions need no permission to add a picture; the write decides.
    }
    return savePhotoForAndroid(url);
  }
}
