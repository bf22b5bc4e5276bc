/*
 * Replaces Linking.openURL with a spy to check which address is opened for a number, and that a
 * failing dialler never reaches the caller.
 */
import {Linking} from 'react-native';
import {VeskPhone} from './VeskPhone';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  openURL.mockReset();
  // VeskPhone.call chains catch on the result, so the spy has to return a promise.
  openURL.mockResolvedValue(undefined);
});

it.each([
  ['a service number', '400-820-8820', ['tel:400-820-8820']],
  ['an empty number (configuration not loaded)', '', undefined],
  ['no number at all', undefined, undefined],
])('dialling %s', (_, number, opened) => {
  VeskPhone.call(number);
  // Without a call, calls[0] is undefined, just as those rows expect.
  expect(openURL.mock.calls[0]).toEqual(opened);
  expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
});

it('ignores a dialler that refuses or fails', async () => {
  openURL.mockRejectedValueOnce(new Error('no dialler'));
  expect(() => VeskPhone.call('13800000000')).not.toThrow();
  openURL.mockImplementationOnce(() => {
    throw new Error('not supported');
  });
  expect(() => VeskPhone.call('13800000000')).not.toThrow();
  // Waits one timer turn so that an unhandled rejection could surface.
  await new Promise(resolve => setTimeout(resolve, 0));
});
