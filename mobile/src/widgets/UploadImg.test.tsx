/*
 * Follows the avatar through one sequence: the owner's picture, a replacement passed as a prop,
 * then a tap that uploads a new one. The picker is mocked, while sign-in and upload run against
 * the test server.
 */
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import {QI_NIU_URL} from '@/config/QI_NIU_URL';
import {VeskImagePicker} from '@/platform/VeskImagePicker';
import {signInAs} from '@/testing/signInAs';
import {testServer as server} from '@/testing/testServer';
import {UploadImg} from './UploadImg';

// Hoisted above the imports by Jest, so the upload code gets this picker too.
jest.mock('@/platform/VeskImagePicker', () => ({
  VeskImagePicker: {pick: jest.fn()},
}));

const pick = VeskImagePicker.pick as jest.Mock;
/**
 * The address of the first node with a string `uri`, or undefined when no picture is shown.
 */
const shownPicture = () =>
  screen.container.queryAll(
    node => typeof node.props.source?.uri === 'string',
  )[0]?.props.source.uri;

it("shows the owner's picture, follows a new one at once, and hands over each uploaded picture", async () => {
  const png = Buffer.from(
    await (
      await fetch(`${server.upstream}/static/images/dd-cg.png`)
    ).arrayBuffer(),
  );
  pick.mockResolvedValue('data:image/png;base64,' + png.toString('base64'));
  await signInAs('13700001202');
  const change = jest.fn();
  const view = await render(
    <UploadImg imgUrl="http://127.0.0.1/a.png" change={change} />,
  );
  expect(shownPicture()).toBe('http://127.0.0.1/a.png');
  // Re-renders the same mounted component, so the new address has to replace the one already held
  // in its state.
  await view.rerender(
    <UploadImg imgUrl="http://127.0.0.1/b.png" change={change} />,
  );
  expect(shownPicture()).toBe('http://127.0.0.1/b.png');

  await fireEvent.press(screen.getByRole('button', {name: '更换头像'}));
  await waitFor(() => expect(change).toHaveBeenCalledTimes(1));
  // The dots of the base address are escaped to match literally; the 36-character key must follow
  // it directly.
  expect(change.mock.calls[0][0]).toMatch(
    new RegExp('^' + QI_NIU_URL.replace(/[.]/g, '\\.') + '[0-9a-f-]{36}$'),
  );
  expect(pick.mock.calls[0][0]).toEqual({
    title: '选择照片',
    takePhoto: '拍照…',
    chooseFromLibrary: '相册…',
    cancel: '取消',
  });
  // Until the owner passes the new address back, the old picture stays.
  expect(shownPicture()).toBe('http://127.0.0.1/b.png');
});
