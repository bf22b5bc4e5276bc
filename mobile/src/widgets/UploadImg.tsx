import React, {useEffect, useState} from 'react';
import {Image, Pressable, StyleSheet} from 'react-native';
import {pickAndUpload} from '@/queries/pickAndUpload';
import {colors} from '@/theme/colors';

interface Props {
  /** The picture shown; a new address from the owner shows at once. */
  imgUrl: string;
  /** Told the public address of each uploaded picture; the owner passes it back as `imgUrl` to show it. */
  change: (url: string) => void;
}

const texts = {
  title: '选择照片',
  takePhoto: '拍照…',
  chooseFromLibrary: '相册…',
  cancel: '取消',
};

/** The avatar: a thumbnail that replaces the picture on tap. */
export function UploadImg({imgUrl, change}: Props) {
  const [avatarSource, setAvatarSource] = useState(imgUrl);
  useEffect(() => setAvatarSource(imgUrl), [imgUrl]);

  const selectPhotoTapped = async () => {
    const url = await pickAndUpload(texts);
    if (url) {
      change(url);
    }
  };
  return (
    <Pressable
      onPress={selectPhotoTapped}
      accessibilityRole="button"
      accessibilityLabel="更换头像">
      <Image
        source={avatarSource ? {uri: avatarSource} : undefined}
        style={styles.avatar}
        resizeMode="cover"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avatar: {width: 50, height: 50, backgroundColor: colors.line},
});
