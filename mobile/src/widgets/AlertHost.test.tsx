/*
 * Checks both ways an alert reaches the customer: queued through VeskAlert and drawn by AlertHost,
 * or handed to React Native's own Alert. The queue outlives a single render, so the first test
 * closes everything it raises before the second expects an empty host.
 */
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {AlertHost} from './AlertHost';
import {VeskAlert} from './VeskAlert';

it('draws alerts raised before it was mounted, one at a time in order, with their named buttons', async () => {
  const signOut = jest.fn();
  VeskAlert.alert('退出登录', '确定要退出吗？', [
    {text: '再想想', style: 'cancel'},
    {text: '退出', onPress: signOut},
  ]);
  VeskAlert.alert('网络错误', '', []);
  await render(<AlertHost />);
  expect(screen.getByText('确定要退出吗？')).toBeTruthy();
  expect(screen.queryByText('网络错误')).toBeNull();
  await fireEvent.press(screen.getByText('退出'));
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('退出登录')).toBeNull();
  // No buttons given: one "确定" that only closes, as the phone's alert does.
  expect(screen.getByText('网络错误')).toBeTruthy();
  await fireEvent.press(screen.getByText('确定'));
  expect(screen.queryByText('网络错误')).toBeNull();
});

it('on phones the alert is the native one, with the same buttons', async () => {
  const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // requireActual bypasses any mock registered for the module, so the calls below run its real
  // code.
  const {VeskAlert: PhoneAlert} = jest.requireActual<{
    VeskAlert: typeof VeskAlert;
  }>('./VeskAlert');
  const buttons = [{text: '取消', style: 'cancel' as const}, {text: '确定'}];
  PhoneAlert.alert('提示', '请先获取验证码！', buttons);
  expect(native).toHaveBeenCalledWith('提示', '请先获取验证码！', buttons);
  await render(<AlertHost />);
  // Lets pending updates settle, so a queued alert would have been drawn before its absence is
  // checked.
  await act(async () => undefined);
  expect(screen.queryByText('请先获取验证码！')).toBeNull();
});
