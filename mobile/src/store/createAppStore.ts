import {applyMiddleware, legacy_createStore} from 'redux';
import createSagaMiddleware from 'redux-saga';
import {VeskGlobal} from '@/config/VeskGlobal';
import {Request} from '@/services/Request';
import {indexReducer} from './indexReducer';
import {VeskActions} from './VeskActions';
import {VeskIndexEffect} from './VeskIndexEffect';

// The effects run from here on: request actions dispatched after this call are served, and a request refused
// for want of a signed-in customer opens the login dialog.
export function createAppStore() {
  const effects = createSagaMiddleware();
  const store = legacy_createStore(indexReducer, applyMiddleware(effects));
  VeskGlobal.store = store;
  Request.onUnauthorized(() => store.dispatch(VeskActions.loginVisible(true)));
  effects.run(VeskIndexEffect);
  return store;
}
