/*
 * Drives the lazily loaded picture viewer through opening, closing and saving, with photo storage
 * mocked and every picture measured as 400 by 300. The save tests hand a fake touch straight to
 * the responder handlers in the rendered tree, let fake time run until the menu appears, press an
 * entry and then look for the alert text. AlertHost is rendered beside the viewer in those tests
 * because the alert is looked up in the same tree. Timers and mocks are set up anew for each test,
 * so none depends on the order of the others.
 */
import React from 'react';
import {Image} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {PhotoSaver} from '@/platform/PhotoSaver';
import {AlertHost} from './AlertHost';
import {ImagesViewerModal} from './ImagesViewerModal';

// Jest hoists this call above the imports, so the viewer receives the fake PhotoSaver too and each
// test can choose the outcome.
jest.mock('@/platform/PhotoSaver', () => ({
  PhotoSaver: {savePhoto: jest.fn()},
}));
const savePhoto = PhotoSaver.savePhoto as jest.Mock;

const PICTURES = [
  {url: 'http://127.0.0.1/a.png'},
  {url: 'http://127.0.0.1/b.png'},
  {url: 'http://127.0.0.1/c.png'},
];

// The touch the platform reports for one finger resting at (100, 100).
const finger = {
  // Handlers get this plain object instead of a real event, so `persist` must exist for code that
  // calls it. PanResponder works out movement from `touchHistory`: start, previous and current
  // position are all 100, so the finger has moved by 0 and the touch cannot pass for a swipe.
  persist: () => undefined,
  nativeEvent: {
    changedTouches: [{pageX: 100, pageY: 100}],
    touches: [{pageX: 100, pageY: 100}],
    locationX: 100,
    locationY: 100,
    pageX: 100,
    pageY: 100,
  },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [
      {
        touchActive: true,
        startPageX: 100,
        startPageY: 100,
        currentPageX: 100,
        currentPageY: 100,
        previousPageX: 100,
        previousPageY: 100,
        startTimeStamp: 0,
        currentTimeStamp: 0,
        previousTimeStamp: 0,
      },
    ],
  },
};

/**
 * The first node whose prop of that name is a function, or undefined when there is none.
 */
const withHandler = (name: string) =>
  screen.container.queryAll(node => typeof node.props[name] === 'function')[0];
const pictureHandlers = () =>
  screen.container.queryAll(
    node => typeof node.props.onResponderGrant === 'function',
  );

/**
 * Hands the touch to every node with a grant handler, as there is no hit testing here to pick one.
 * No release follows, so the finger counts as still resting when the time runs out.
 */
async function longPress() {
  await act(async () => {
    for (const node of pictureHandlers()) {
      node.props.onResponderGrant(finger);
    }
    // One second has to outlast the viewer's long-press delay. The async variant also lets pending
    // promises run between timers.
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('ImagesViewerModal', () => {
  beforeEach(() => {
    // Must come before rendering, so that the timers the viewer starts are the ones `longPress`
    // moves forward.
    jest.useFakeTimers();
    // Answers from a microtask, so the size arrives after the call has returned but needs no fake
    // timer to advance.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      Promise.resolve().then(() => success(400, 300));
    });
    // Clears the recorded calls and the outcome of the previous test; the call count checked below
    // would otherwise include earlier saves.
    savePhoto.mockReset();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each row holds a function, not a node, because nothing is rendered yet when the table is
  // built.
  it.each([
    [
      'the back button',
      () => fireEvent(withHandler('onRequestClose'), 'requestClose'),
    ],
    [
      'its "×"',
      () => fireEvent.press(screen.getByRole('button', {name: '关闭'})),
    ],
  ])(
    'opens on the given picture of the list and closes with false on %s',
    async (_, closeBy) => {
      const close = jest.fn();
      await render(
        <ImagesViewerModal visible images={PICTURES} index={2} close={close} />,
      );
      // `index` counts from 0 and the viewer's counter from 1, so index 2 of three pictures reads
      // 3/3.
      expect(screen.getByText('3/3')).toBeTruthy();
      await closeBy();
      expect(close).toHaveBeenCalledWith(false);
      // The host still passes `visible` as true here, so the counter can only vanish through the
      // viewer's own open state.
      expect(screen.queryByText('3/3')).toBeNull();
    },
  );

  it('stays closed until its host hands it visible again', async () => {
    const {rerender} = await render(
      <ImagesViewerModal visible={false} images={PICTURES} index={0} />,
    );
    expect(screen.queryByText('1/3')).toBeNull();
    await rerender(<ImagesViewerModal visible images={PICTURES} index={0} />);
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it.each([
    ['saved', '已保存到系统相册'],
    ['failed', '保存失败！'],
  ])(
    'a long press offers to save the picture shown; %s is reported as "%s"',
    async (outcome, message) => {
      savePhoto.mockResolvedValue(outcome);
      await render(
        <>
          <ImagesViewerModal visible images={PICTURES} index={1} />
          <AlertHost />
        </>,
      );
      await longPress();
      expect(screen.getByText('取消')).toBeTruthy();
      await fireEvent.press(screen.getByText('保存图片到相册'));
      expect(savePhoto).toHaveBeenCalledWith(PICTURES[1].url);
      expect(screen.getByText('提示')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      await fireEvent.press(screen.getByText('确定'));
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('"取消" closes the menu without saving, and a silent save shows nothing', async () => {
    // An outcome that is neither 'saved' nor 'failed' matches no branch of the viewer's save
    // handler, so no alert is raised.
    savePhoto.mockResolvedValue('silent');
    await render(
      <>
        <ImagesViewerModal visible images={PICTURES} index={0} />
        <AlertHost />
      </>,
    );
    await longPress();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('保存图片到相册')).toBeNull();
    expect(savePhoto).not.toHaveBeenCalled();
    // The second long press also shows that cancelling leaves the menu able to open again.
    await longPress();
    await fireEvent.press(screen.getByText('保存图片到相册'));
    expect(savePhoto).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
  });
});
