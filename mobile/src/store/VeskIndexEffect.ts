import {all, call, put, takeEvery} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {CartApi} from '@/services/CartApi';
import {LoginApi} from '@/services/LoginApi';
import {PayApi} from '@/services/PayApi';
import type {CartTotals, Customer} from '@/services/types';
import {VeskActions} from './VeskActions';
import {VeskActionType} from './VeskActionType';

const NO_TOTALS: CartTotals = {SelectedTotalAmount: 0, SelectedTotalNum: 0, TotalNum: 0};

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A failed total shows as an empty cart, so the badge and checkout never act on a
// stale count. A 2xx answer that is not a record is as good as a failure.
function* loadCartTotal(): SagaIterator {
  let totals: CartTotals = NO_TOTALS;
  try {
    const answer: unknown = yield call(CartApi.getTotal);
    if (isRecord(answer)) {
      totals = answer as CartTotals;
    }
  } catch {
    // zeros below
  }
  yield put(VeskActions.cartTotleLoaded(totals));
}

// A failed customer request keeps whoever is signed in.
function* loadUserInfo(): SagaIterator {
  try {
    const answer: unknown = yield call(LoginApi.getUserInfo);
    if (isRecord(answer)) {
      yield put(VeskActions.userInfoLoaded(answer as Customer));
    }
  } catch {
    // keep the old customer
  }
}

// A failed balance request keeps the balance last shown.
function* loadUserBalance(): SagaIterator {
  try {
    const answer: unknown = yield call(PayApi.getUserBalance);
    if (typeof answer === 'number' || typeof answer === 'string') {
      yield put(VeskActions.userBalanceLoaded(answer));
    }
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
