import React, {useState} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, View} from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';
import {useBrowserBack} from '@/platform/useBrowserBack';
import {VeskIcon} from '@/widgets/VeskIcon';
import {PhotoSaver} from '@/platform/PhotoSaver';
import {VeskAlert} from './VeskAlert';
import {colors} from '@/theme/colors';
import {DialogModal} from './DialogModal';

export interface ImagesViewerProps {
  visible: boolean;
  /** The viewer's own picture records: one field `url`. */
  images: {url: string}[];
  /** Position the viewer opens on. */
  index?: number;
  /** Told false when the customer closes the viewer. */
  close?: (visible: false) => void;
}

const menuContext = {saveToLocal: '保存图片到相册', cancel: '取消'};

async function savePhoto(url: string) {
  const outcome = await PhotoSaver.savePhoto(url);
  if (outcome === 'saved') {
    VeskAlert.alert('提示', '已保存到系统相册', [{text: '确定'}]);
  } else if (outcome === 'failed') {
    VeskAlert.alert('提示', '保存失败！', [{text: '确定'}]);
  }
}

const loading = () => (
  <ActivityIndicator
    size="large"
    color={colors.surface}
    accessibilityLabel="正在加载"
  />
);

/**
 * Full-screen pictures to swipe through and zoom. A tap, a downward swipe, the back button or the "×" in the
 * corner closes it (the corner button is what a browser user looks for); a long press offers to save the
 * picture shown.
 */
export function ImagesViewer({
  visible,
  images,
  index = 0,
  close,
}: ImagesViewerProps) {
  const [modalVisible, setModalVisible] = useState(visible);
  const [handedVisible, setHandedVisible] = useState(visible);
  if (visible !== handedVisible) {
    setHandedVisible(visible);
    setModalVisible(visible);
  }

  const modalRequestClose = () => {
    setModalVisible(false);
    close?.(false);
  };
  useBrowserBack(modalVisible, modalRequestClose);

  return (
    <DialogModal
      label="查看大图"
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={modalRequestClose}>
      <View
        style={styles.page}
        accessibilityViewIsModal
        accessibilityLabel="查看大图">
        {modalVisible && images.length > 0 ? (
          <ImageViewer
            imageUrls={images}
            index={Math.min(Math.max(0, index), images.length - 1)}
            onClick={cancel => cancel?.()}
            onCancel={modalRequestClose}
            enableSwipeDown
            saveToLocalByLongPress
            menuContext={menuContext}
            onSave={savePhoto}
            loadingRender={loading}
            enablePreload
            renderHeader={() => (
              <Pressable
                style={styles.close}
                onPress={modalRequestClose}
                accessibilityRole="button"
                accessibilityLabel="关闭"
                hitSlop={8}>
                <VeskIcon name="close" size={28} color={colors.surface} />
              </Pressable>
            )}
          />
        ) : null}
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.viewer},
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    zIndex: 1,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overPicture,
  },
});
