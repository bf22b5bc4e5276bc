import {useCallback, useState} from 'react';

/** The state of a screen's one ImagesViewerModal: which pictures it lists, whether it is open, where it starts. */
export function usePictureViewer() {
  const [images, setImages] = useState<{url: string}[]>([]);
  const [modalVisible, setModalVisible] = useState(false);
  const [checkImgIndex, setCheckImgIndex] = useState(0);

  const showPictures = useCallback((urls: string[], index: number) => {
    setImages(urls.map(url => ({url})));
    setCheckImgIndex(index);
    setModalVisible(true);
  }, []);

  const modalClose = useCallback((visible: boolean) => {
    setModalVisible(visible);
    setImages([]);
  }, []);

  return {images, modalVisible, checkImgIndex, showPictures, modalClose};
}
