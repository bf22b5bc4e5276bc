/*
 * Sends parameters through React Navigation's path writer and reader with the app's own linking
 * rules, to show what an address keeps and what it drops.
 */
import {getPathFromState, getStateFromPath} from '@react-navigation/native';
import {linking} from './linking';

const config = linking.config!;
/**
 * The path is written for the focused route, here index 1, so `HomePage` beneath it leaves no
 * trace in the address.
 */
const pathOf = (name: string, params: object) =>
  getPathFromState(
    {index: 1, routes: [{name: 'HomePage'}, {name, params}]} as never,
    config as never,
  );

test('a reload restores the route with its parameters typed as they were given', () => {
  const category = {KeyId: 'c1', CategoryName: '新鲜蔬菜'};
  const path = pathOf('Classify', {params: category});
  expect(path.startsWith('/Classify?')).toBe(true);
  const state = getStateFromPath(path, config as never)!;
  // `HomePage` is back because of `initialRouteName`, not because the path named it.
  expect(state.routes.map(route => route.name)).toEqual([
    'HomePage',
    'Classify',
  ]);
  expect(state.routes[1].params).toEqual({params: category});

  // `orderStatus` 0 travels as the text "0" and must return as a number, not be lost as an empty
  // value.
  const restored = getStateFromPath(
    pathOf('OrderList', {orderStatus: 0, title: '待配送'}),
    config as never,
  )!;
  expect(restored.routes[1].params).toEqual({orderStatus: 0, title: '待配送'});
  expect(
    getStateFromPath(pathOf('AddrList', {isChoose: true}), config as never)!
      .routes[1].params,
  ).toEqual({
    isChoose: true,
  });
});

test('the customer record never reaches the address bar', () => {
  const profile = pathOf('CustomerInfos', {
    userInfo: {KeyId: 'u', Cellphone: '13800138000'},
  });
  expect(profile).toBe('/CustomerInfos');
});
