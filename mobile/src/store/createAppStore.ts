import {applyMiddleware, legacy_createStore} from 'redux';
import createSagaMiddleware from 'redux-saga';
import {session} from '@/app/session';
import {LogApi} from '@/services/LogApi';
import {Request} from '@/services/Request';
import {reportError} from '@/widgets/reportError';
import {indexReducer} from './indexReducer';
import {VeskActions} from './VeskActions';
import {VeskIndexEffect} from './VeskIndexEffect';

// The effects run from here on: request actions dispatched after this call are served. What lives outside the
// view tree and changes the store or reads it is handed a callback here: a request refused for want of a
// signed-in customer opens the login dialog, a sign-in or sign-out changes the customer shown, and a screen's
// error report names the signed-in phone.
export function createAppStore() {
  const effects = createSagaMiddleware();
  const store = legacy_createStore(indexReducer, applyMiddleware(effects));
  Request.onUnauthorized(() => store.dispatch(VeskActions.loginVisible(true)));
  session.listen({
    signedIn(customer) {
      store.dispatch(VeskActions.userInfoLoaded(customer));
      store.dispatch(VeskActions.cartTotleRequest());
    },
    signedOut() {
      store.dispatch(VeskActions.clearStore());
    },
  });
  reportError.sendTo(Message => {
    LogApi.save({
      Phone: store.getState().userInfo.Cellphone ?? '',
      Type: 'ScreenError',
      Message,
    }).catch(() => undefined);
  });
  effects.run(VeskIndexEffect);
  return store;
}
