/*
 * Renders texts and an input after the patch to see that the prop defaults to false, yields to an
 * explicit value, and leaves the statics reachable.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {disableFontScaling} from './disableFontScaling';

test('after process start texts and inputs ignore the font scale unless told otherwise', async () => {
  disableFontScaling();
  // Read after the patch, because destructuring earlier would keep the unwrapped components.
  const {Text, TextInput} = require('react-native');
  await render(
    <>
      <Text>固定字号</Text>
      <Text allowFontScaling>可以放大</Text>
      <TextInput placeholder="输入" />
    </>,
  );
  expect(screen.getByText('固定字号').props.allowFontScaling).toBe(false);
  expect(screen.getByText('可以放大').props.allowFontScaling).toBe(true);
  expect(screen.getByPlaceholderText('输入').props.allowFontScaling).toBe(
    false,
  );
  expect(TextInput.State.currentlyFocusedInput()).toBeNull();
});
