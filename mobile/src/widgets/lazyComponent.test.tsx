/*
 * Mounts a counter through `lazyComponent` before its code is loaded, then redraws it afterwards,
 * using the count as the state that must survive.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {useState} from 'react';
import {Pressable, Text} from 'react-native';
import {lazyComponent} from './lazyComponent';

function Counter({label}: {label: string}) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} accessibilityRole="button">
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

test('a screen shown before its code had come keeps what it holds when drawn again after', async () => {
  const Lazy = lazyComponent(() => Promise.resolve(Counter));
  const view = await render(<Lazy label="first" />);
  await act(async () => {
    await Lazy.load();
  });
  await fireEvent.press(await screen.findByText('first 0'));
  expect(screen.getByText('first 1')).toBeTruthy();
  await view.rerender(<Lazy label="again" />);
  // A switch to the loaded form on this redraw would mount a new `Counter` and show "again 0".
  expect(screen.getByText('again 1')).toBeTruthy();
});
