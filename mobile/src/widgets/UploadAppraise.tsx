import React from 'react';
import {Image, Pressable, StyleSheet, Text} from 'react-native';
import {VeskSettings} from '@/config/VeskSettings';
import {pickAndUpload} from '@/queries/pickAndUpload';
import {colors} from '@/theme/colors';

interface Props {
  /** Told the public address of each uploaded photo, in the order the uploads finish. */
  change: (url: string) => void;
}

const texts = {
  title: '选择照片',
  takePhoto: '拍照',
  chooseFromLibrary: '相册',
  cancel: '取消',
};
const icon = () => ({uri: VeskSettings.imageHost + 'images/pic-icon.png'});

/** The add-picture tile: every tap is one pick and upload of its own, so it stays for any number of photos. */
export function UploadAppraise({change}: Props) {
  const selectPhotoTapped = async () => {
    const url = await pickAndUpload(texts);
    if (url) {
      change(url);
    }
  };
  return (
    <Pressable
      onPress={selectPhotoTapped}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel="添加图片">
      <Image source={icon()} style={styles.icon} />
      <Text style={styles.text}>添加图片</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 80,
    height: 80,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.frame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {width: 33, height: 31},
  text: {fontSize: 12, color: colors.textMuted, marginTop: 6},
});
