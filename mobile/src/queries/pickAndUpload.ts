import {QI_NIU_URL} from '@/config/QI_NIU_URL';
import {QiNiuUpload} from '@/platform/QiNiuUpload';
import type {PickerTexts} from '@/platform/PickerTexts';
import {VeskImagePicker} from '@/platform/VeskImagePicker';
import {QiNiuApi} from '@/services/QiNiuApi';
import {VeskUtils} from '@/widgets/VeskUtils';

/**
 * Lets the customer take or choose one photo and uploads it under a fresh key: the photo's public address,
 * or null when no photo was obtained or any step of the upload failed. Nothing is shown either way.
 */
export async function pickAndUpload(
  texts: PickerTexts,
): Promise<string | null> {
  const uri = await VeskImagePicker.pick(texts);
  if (!uri) {
    return null;
  }
  let token: unknown;
  try {
    token = await QiNiuApi.getToken();
  } catch {
    return null;
  }
  if (typeof token !== 'string' || token === '') {
    return null;
  }
  const key = VeskUtils.guid();
  return (await QiNiuUpload.upload(uri, token, key)) ? QI_NIU_URL + key : null;
}
