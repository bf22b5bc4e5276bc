/*
 * Computes the next store state from a dispatched action. Payload actions replace one field
 * through a shallow copy, so untouched fields keep their references and selectors on them see no
 * change. Customer records first pass through a helper that fills gaps from the initial state, and
 * clearing returns that state itself.
 */
import type {UnknownAction} from 'redux';
import type {Customer} from '@veldrun/contract';
import {initialState} from './initialState';
import type {VeskActions} from './VeskActions';
import {VeskActionType as T} from './VeskActionType';
import type {ShownCustomer} from './ShownCustomer';
import type {VeskState} from './VeskState';

/**
 * A class's type also has `prototype`, which is not callable; left in, it would break the
 * ReturnType below.
 */
type Creators = Omit<typeof VeskActions, 'prototype'>;
type VeskAction = ReturnType<Creators[keyof Creators]>;

// The account page reads customerPropery's fields directly, so a customer the
// server sends without them still gets the empty profile.
function withProfile(customer: Customer): ShownCustomer {
  // `??` replaces only null or undefined, and the profile as a whole: one that arrives with just a
  // Nickname is kept as it is, its other fields still absent.
  return {
    ...customer,
    KeyId: customer.KeyId ?? '',
    customerPropery:
      customer.customerPropery ?? initialState.userInfo.customerPropery,
  };
}

export function indexReducer(
  state: VeskState = initialState,
  received: UnknownAction,
): VeskState {
  // The cast checks nothing at run time: Redux's own init action comes through here too and falls
  // to `default`, which must return the same state object.
  const action = received as VeskAction;
  switch (action.type) {
    case T.HEADER_TITLE:
      return {...state, headerTitle: action.payload};
    case T.CART_COUNT_LOADED:
      return {...state, cartTotal: action.payload};
    case T.LOGIN_VISIBLE:
      return {...state, loginVisible: action.payload};
    case T.USER_INFO_LOADED:
      return {...state, userInfo: withProfile(action.payload)};
    case T.USER_BALANCE_LOADED:
      return {...state, userBalance: action.payload};
    case T.SEARCH_REQUEST:
      // The counter makes a repeated search visible: submitting 'tea' twice leaves searchRequest
      // equal, but searchSubmissions goes from 0 to 1 to 2.
      return {
        ...state,
        searchRequest: action.payload,
        searchSubmissions: state.searchSubmissions + 1,
      };
    case T.SEARCH_TEXT:
      return {...state, searchText: action.payload};
    case T.CURRENT_ROUTER_NAME:
      return {...state, currentRouterName: action.payload};
    case T.FIRST_CATEGORY:
      return {...state, firstCategory: action.payload};
    case T.TO_CONFIGURE:
      return {...state, toConfigure: action.payload};
    case T.ADDRESS_LIST_DATA:
      return {...state, addressListData: action.payload};
    case T.MY_ORDER_ALL:
      return {...state, myOrderAll: action.payload};
    case T.MY_ORDER_AWAIT_DELIVERY:
      return {...state, myOrderAwaitDelivery: action.payload};
    case T.MY_ORDER_AWAIT_EXTRACT:
      return {...state, myOrderAwaitExtract: action.payload};
    case T.MY_ORDER_AWAIT_PAY:
      return {...state, myOrderAwaitPay: action.payload};
    case T.MY_ORDER_AWAIT_APPRAISE:
      return {...state, myOrderAwaitAppraise: action.payload};
    case T.SHOPPINF_CART_LIST:
      return {...state, shoppingCartList: action.payload};
    case T.CLEAR_STORE:
      // Resets every field, so searchSubmissions restarts at 0 and currentRouterName becomes
      // 'HomePage' whatever route is showing.
      return initialState;
    default:
      return state;
  }
}
