import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {AppRoot} from './AppRoot';

test('root view shows the shop name', async () => {
  await render(<AppRoot />);
  expect(screen.getByText('veldrun')).toBeTruthy();
});
