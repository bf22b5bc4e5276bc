/*
 * Covers the two kinds of message VeskToast offers. Toasts are rendered below RootSiblingParent
 * and run on fake timers, so how long they stay can be checked to within a fraction of a second.
 * Alerts need a mounted AlertHost and run on real timers, as they stay until a button is pressed.
 */
import React from 'react';
import {View} from 'react-native';
import {RootSiblingParent} from 'react-native-root-siblings';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import {AlertHost} from './AlertHost';
import {VeskToast} from './VeskToast';

/**
 * The async variant also lets promises settle between timers, and act applies the React updates
 * they cause before the next check.
 */
const later = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('toasts', () => {
  beforeEach(async () => {
    // The clock is faked before anything is rendered, so that timers started from then on are
    // under the test's control.
    jest.useFakeTimers();
    await render(
      <RootSiblingParent>
        <View />
      </RootSiblingParent>,
    );
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['its own duration', 1000, 1000],
    ['the long duration when none is given', undefined, 3500],
    ['the long duration when given 0', 0, 3500],
  ])('a toast stays for %s', async (_, duration, shownFor) => {
    VeskToast.show('已加入购物车', duration);
    await later(300);
    expect(screen.getByText('已加入购物车')).toBeTruthy();
    // For 1000 this reaches 300 + 600 = 900 ms, and for 3500 it reaches 3400 ms: 100 ms before the
    // end in both cases. The next step goes well past the end, leaving time for the toast to
    // disappear.
    await later(shownFor - 400);
    expect(screen.getByText('已加入购物车')).toBeTruthy();
    await later(1000);
    expect(screen.queryByText('已加入购物车')).toBeNull();
  });

  it('hide removes a loading toast at once, and a toast already gone is left alone', async () => {
    const loading = VeskToast.show('正在加载...');
    await later(300);
    VeskToast.hide(loading);
    await later(50);
    expect(screen.queryByText('正在加载...')).toBeNull();
    // Callers may hide a toast without checking whether it is still there, or whether they ever
    // got a handle.
    expect(() => VeskToast.hide(loading)).not.toThrow();
    expect(() => VeskToast.hide(undefined)).not.toThrow();
  });

  it('a new toast takes the place of the one showing, which its own handle no longer touches', async () => {
    const first = VeskToast.show('金额不能小于0');
    await later(300);
    VeskToast.show('去微信支付', 1000);
    await later(300);
    expect(screen.queryByText('金额不能小于0')).toBeNull();
    expect(screen.getByText('去微信支付')).toBeTruthy();
    // The handle belongs to the replaced toast. The second has been up for only 350 of its 1000 ms
    // at the next check, so it could be missing there only if this call had removed it.
    VeskToast.hide(first);
    await later(50);
    expect(screen.getByText('去微信支付')).toBeTruthy();
    VeskToast.show('支付成功', 2000);
    await later(300);
    // Only about 650 ms of the second toast's 1000 have passed, so it is gone because it was
    // replaced and not because its time ran out.
    expect(screen.queryByText('去微信支付')).toBeNull();
    expect(screen.getByText('支付成功')).toBeTruthy();
  });
});

describe('VeskToast.alert', () => {
  const buttonTexts = () =>
    screen
      .getAllByRole('button')
      .map(button => within(button).getByText(/.+/).props.children);

  beforeEach(async () => {
    await render(<AlertHost />);
  });

  it('with a title only shows that title, no message, and "取消" before "确定"; either only closes', async () => {
    // The alert is opened again for the second button, which also shows that a closed alert does
    // not block the next one.
    for (const button of ['取消', '确定']) {
      await act(async () => VeskToast.alert('请输入正确的手机号码'));
      // Collects every non-empty text on screen, so a stray message line would appear as a fourth
      // entry.
      expect(
        screen.getAllByText(/.+/).map(text => text.props.children),
      ).toEqual(['请输入正确的手机号码', '取消', '确定']);
      expect(buttonTexts()).toEqual(['取消', '确定']);
      await fireEvent.press(screen.getByText(button));
      expect(screen.queryByText('请输入正确的手机号码')).toBeNull();
    }
  });

  it('defaults the title to "提示"; "确定" closes it and runs the confirm action, "取消" does not', async () => {
    // The confirm action opens another alert, to prove that closing the first one does not take
    // away the one its own action has just opened.
    const confirm = jest.fn(() => VeskToast.alert('已删除'));
    await act(async () => VeskToast.alert(undefined, '确认删除吗？', confirm));
    expect(screen.getByText('提示')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByText('确认删除吗？')).toBeNull();
    // 取消 closed the first alert, so it has to be opened anew before 确定 can be tried.
    await act(async () => VeskToast.alert(undefined, '确认删除吗？', confirm));
    await fireEvent.press(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确认删除吗？')).toBeNull();
    expect(screen.getByText('已删除')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('已删除')).toBeNull();
  });
});
