import {applyMiddleware, legacy_createStore} from 'redux';
import createSagaMiddleware from 'redux-saga';
import {VeskGlobal} from '@/config/VeskGlobal';
import {indexReducer} from './indexReducer';
import {VeskIndexEffect} from './VeskIndexEffect';

// The effects run from here on: request actions dispatched after this call are served.
export function createAppStore() {
  const effects = createSagaMiddleware();
  const store = legacy_createStore(indexReducer, applyMiddleware(effects));
  VeskGlobal.store = store;
  effects.run(VeskIndexEffect);
  return store;
}
