import {Alert} from 'react-native';
import {
  launchCamera,
  launchImageLibrary,
  type CameraOptions,
  type ImagePickerResponse,
} from 'react-native-image-picker';
import type {PickerTexts} from './PickerTexts';

// Highest JPEG quality, fitted within 500 x 500: the re-encode keeps uploads small and leaves out the
// original's metadata (the place a photo was taken among it).
const options: CameraOptions = {
  mediaType: 'photo',
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  saveToPhotos: false,
};

function uriOf(answer: ImagePickerResponse): string | null {
  if (answer.didCancel || answer.errorCode) {
    return null;
  }
  return answer.assets?.[0]?.uri ?? null;
}

async function launch(start: typeof launchCamera): Promise<string | null> {
  try {
    return uriOf(await start(options));
  } catch {
    return null;
  }
}

/** The phone's camera or photo library: the local address of one photo, or null when none was obtained. */
export class VeskImagePicker {
  static pick(texts: PickerTexts): Promise<string | null> {
    return new Promise(resolve => {
      Alert.alert(texts.title, '', [
        {text: texts.takePhoto, onPress: () => resolve(launch(launchCamera))},
        {
          text: texts.chooseFromLibrary,
          onPress: () => resolve(launch(launchImageLibrary)),
        },
        {text: texts.cancel, style: 'cancel', onPress: () => resolve(null)},
      ]);
    });
  }
}
