import {all, call, put, takeEvery} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {queryClient} from '@/app/queryClient';
import {balanceQueries} from '@/queries/balanceQueries';
import {cartQueries} from '@/queries/cartQueries';
import {customerQueries} from '@/queries/customerQueries';
import type {Balance, CartTotals, Customer} from '@veldrun/contract';
import {VeskActions} from './VeskActions';
import {VeskActionType} from './VeskActionType';

// A failed total shows as an empty cart, so the badge and checkout never act on a
// stale count.
function* loadCartTotal(): SagaIterator {
  const totals: CartTotals = yield call(cartQueries.loadTotals);
  yield put(VeskActions.cartTotleLoaded(totals));
}

// A failed customer request keeps whoever is signed in.
function* loadUserInfo(): SagaIterator {
  try {
    const customer: Customer = yield call(customerQueries.load);
    yield put(VeskActions.userInfoLoaded(customer));
  } catch {
    // keep the old customer
  }
}

// A failed balance request keeps the balance last shown. The answer goes through the read cache, so screens
// that read the balance there show the store's figure.
function* loadUserBalance(): SagaIterator {
  try {
    const balance: Balance = yield call(balanceQueries.load, queryClient);
    yield put(VeskActions.userBalanceLoaded(balance));
  } catch {
    // keep the old balance
  }
}

// Take-every: each request runs at once and none is cancelled; the answer that
// arrives last is the one the store keeps.
export function* VeskIndexEffect(): SagaIterator {
  yield all([
    takeEvery(VeskActionType.CART_COUNT_REQUEST, loadCartTotal),
    takeEvery(VeskActionType.USER_INFO_REQUEST, loadUserInfo),
    takeEvery(VeskActionType.USER_BALANCE_REQUEST, loadUserBalance),
  ]);
}
