import type {LinkingOptions, PathConfigMap} from '@react-navigation/native';
import type {RootStackParamList} from './RootStackParamList';
import {routeTable} from './routeTable';

// Parameters travel in the address bar, so that a reload restores the screen the customer was on.
// The category record goes as JSON; numbers and flags get their type back. An address or an order travels as
// its key, and the screen reads the record by it.
const recordParams = ['params', 'userInfo'];
const numberParams = ['pageIndex', 'orderStatus', 'payState'];
const flagParams = ['isChoose', 'isCheckAddr'];

function readRecord(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const parse: Record<string, (text: string) => unknown> = {
  ...Object.fromEntries(recordParams.map(name => [name, readRecord])),
  ...Object.fromEntries(
    numberParams.map(name => [name, (text: string) => Number(text)]),
  ),
  ...Object.fromEntries(
    flagParams.map(name => [name, (text: string) => text === 'true']),
  ),
};

// What the address bar shows is kept in the browser's history and copied around, so the customer record stays
// out of it (the profile page finds it in the store).
// React Navigation leaves a parameter whose text is "undefined" out of the address.
const leftOut = 'undefined';
const stringify: Record<string, (value: unknown) => string> = {
  params: value => JSON.stringify(value),
  userInfo: () => leftOut,
};

const screens = Object.fromEntries(
  routeTable.map(route => [route.name, {path: route.name, parse, stringify}]),
) as PathConfigMap<RootStackParamList>;

/** Browser only: the route names are the paths, so the back button and the address bar follow the stack. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {initialRouteName: 'HomePage', screens},
};
