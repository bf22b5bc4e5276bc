/*
 * Checks the add-picture tile from the tap to the address it hands over, with only the image
 * picker mocked. Token and upload requests go to the test server, which records them, so the tests
 * can compare what was sent with what `change` received. The failure table then stops the sequence
 * at each stage and expects silence: no address and no message.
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
import {landAnswers} from '@/testing/answersLanded';
import {testServer as server} from '@/testing/testServer';
import {UploadAppraise} from './UploadAppraise';

// Hoisted above the imports by Jest, so the upload code gets this picker as well.
jest.mock('@/platform/VeskImagePicker', () => ({
  VeskImagePicker: {pick: jest.fn()},
}));

const pick = VeskImagePicker.pick as jest.Mock;
/**
 * Both paths serve twice: to count recorded requests and to choose which request a failure rule
 * answers.
 */
const TOKEN = '/api/Qiniu/GetToken';
const UPLOAD = '/qiniu/upload';

let photo = '';
// Runs once for all tests: fetches a real PNG from the server, turns it into a data URL like one a
// picker could return, and signs in before any tile is tapped.
beforeAll(async () => {
  const png = Buffer.from(
    await (
      await fetch(`${server.upstream}/static/images/dd-cg.png`)
    ).arrayBuffer(),
  );
  photo = 'data:image/png;base64,' + png.toString('base64');
  await signInAs('13700001201');
});
beforeEach(() => pick.mockReset());

/**
 * Presses the tile `times` times without waiting for the uploads, so callers have to wait for
 * `change` or for the requests themselves.
 */
async function tapTile(times = 1) {
  const change = jest.fn();
  await render(<UploadAppraise change={change} />);
  for (let i = 0; i < times; i += 1) {
    await fireEvent.press(screen.getByRole('button', {name: '添加图片'}));
  }
  return {change};
}

/** The value of one field of a multipart form body. */
const field = (body: string, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];

it('sends the key, the token and the file as octet-stream, and hands over QI_NIU_URL + key once stored', async () => {
  pick.mockResolvedValue(photo);
  const {change} = await tapTile();
  await waitFor(() => expect(change).toHaveBeenCalledTimes(1));
  expect(server.requestsTo(TOKEN)).toHaveLength(1);
  const [upload] = server.requestsTo(UPLOAD);
  // The key is made on the client, so the test reads it from the recorded body and measures the
  // address, the file name and the stored file against it.
  const key = field(upload.body, 'key')!;
  expect(key).toMatch(/^[0-9a-f-]{36}$/);
  expect(change).toHaveBeenCalledWith(QI_NIU_URL + key);
  expect(field(upload.body, 'token')).toMatch(/\S{20,}/);
  expect(upload.body).toContain(
    `name="file"; filename="${key}"\r\nContent-Type: application/octet-stream`,
  );
  // Fetching the file back by its key shows that the server really stored it under that name.
  const stored = await fetch(`${server.upstream}/uploads/${key}`);
  expect(stored.status).toBe(200);
  expect(pick.mock.calls[0][0]).toEqual({
    title: '选择照片',
    takePhoto: '拍照',
    chooseFromLibrary: '相册',
    cancel: '取消',
  });
});

it('two photos picked one after the other give two tokens, two keys and two addresses', async () => {
  pick.mockResolvedValue(photo);
  const {change} = await tapTile(2);
  await waitFor(() => expect(change).toHaveBeenCalledTimes(2));
  expect(server.requestsTo(TOKEN)).toHaveLength(2);
  const keys = server
    .requestsTo(UPLOAD)
    .map(upload => field(upload.body, 'key'));
  expect(new Set(keys).size).toBe(2);
  // The last 36 characters of an address are its key. Both lists are sorted because the uploads
  // may finish in a different order from the one they were sent in.
  expect(change.mock.calls.map(([url]) => url.slice(-36)).sort()).toEqual(
    [...keys].sort(),
  );
});

// Each row gives the case, what the picker returns, an optional rule for the server's answers, and
// the expected numbers of token and upload requests. A 201 counts as a failure here, just like 403
// and 500.
it.each([
  ['the picker is cancelled', null, undefined, 0, 0],
  [
    'the token request fails',
    'photo',
    (path: string) =>
      path === TOKEN ? {status: 500, body: {OperateFlag: false}} : undefined,
    1,
    0,
  ],
  [
    'the token is empty',
    'photo',
    (path: string) => (path === TOKEN ? {body: ''} : undefined),
    1,
    0,
  ],
  [
    'the upload is refused with 403',
    'photo',
    (path: string) => (path === UPLOAD ? {status: 403, body: {}} : undefined),
    1,
    1,
  ],
  [
    'the upload answers 201',
    'photo',
    (path: string) => (path === UPLOAD ? {status: 201, body: {}} : undefined),
    1,
    1,
  ],
  [
    'the upload fails with 500',
    'photo',
    (path: string) => (path === UPLOAD ? {status: 500, body: {}} : undefined),
    1,
    1,
  ],
])(
  'nothing is handed over and nothing is shown when %s',
  async (_case, picked, rule, tokens, uploads) => {
    // The table is built before `beforeAll` has loaded the picture, so 'photo' is only a marker
    // swapped for the real data here; null stays null and means cancelled.
    pick.mockResolvedValue(picked && photo);
    if (rule) {
      // A rule returns undefined for the paths it leaves alone, so in the upload cases the token
      // request still succeeds and both counts are 1.
      server.answer(({path}) => rule(path));
    }
    const {change} = await tapTile();
    await waitFor(() => expect(server.requestsTo(TOKEN)).toHaveLength(tokens));
    await waitFor(() =>
      expect(server.requestsTo(UPLOAD)).toHaveLength(uploads),
    );
    // An expected count of 0 is met at once, and a recorded request says nothing about its answer,
    // so the answers must land before checking that nothing happened.
    await landAnswers();
    expect(change).not.toHaveBeenCalled();
    // The tile's own caption must be the only text left on screen, so any error message rendered
    // would fail the case.
    expect(screen.queryAllByText(/./).map(text => text.props.children)).toEqual(
      ['添加图片'],
    );
  },
);
