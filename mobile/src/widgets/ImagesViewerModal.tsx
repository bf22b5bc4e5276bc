import React, {useState} from 'react';
import type {ImagesViewerProps} from './ImagesViewer';
import {lazyComponent} from './lazyComponent';

const Viewer = lazyComponent<ImagesViewerProps>(() =>
  import('./ImagesViewer').then(module => module.ImagesViewer),
);

/**
 * Full-screen pictures to swipe through and zoom (ImagesViewer). Its code, the zoom library with it, is fetched
 * the first time the viewer opens; from then on it stays, so closing and opening again keep their behaviour.
 */
export function ImagesViewerModal(props: ImagesViewerProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) {
    setOpened(true);
  }
  return opened ? <Viewer {...props} /> : null;
}
