/*
 * Calls indexReducer directly with actions, without a store or sagas, and checks the states it
 * returns. Beyond the values, the tests pin object identity: an action that changes nothing
 * returns the same state, and untouched fields are shared with the state before. They also cover
 * filling in a missing customer profile and the full reset.
 */
import type {UnknownAction} from 'redux';
import type {Customer} from '@veldrun/contract';
import type {ShownCustomer} from './ShownCustomer';
import {indexReducer} from './indexReducer';
import {initialState} from './initialState';
import {VeskActions} from './VeskActions';

const line = {
  KeyId: 'c1',
  CartNum: 2,
  SelectedStatus: true,
  CategoryItem: {KeyId: 'p', Title: '', SpecialOffer: 1, CategoryItemImg: []},
};
/**
 * The spread supplies the empty texts of the profile, so only the fields set here differ from the
 * initial ones.
 */
const customer: ShownCustomer = {
  KeyId: 'u1',
  Cellphone: '13800000000',
  customerPropery: {
    ...initialState.userInfo.customerPropery,
    Nickname: '小李',
    Sex: 2,
  },
};

/**
 * An undefined state makes the reducer start from its default, so the result shows the effect of
 * this one action.
 */
const afterOne = (action: UnknownAction) => indexReducer(undefined, action);

describe('indexReducer', () => {
  it('counts every submitted search, the same text again included', () => {
    const once = afterOne(VeskActions.searchRequest('苹果'));
    const twice = indexReducer(once, VeskActions.searchRequest('苹果'));
    // The text is the same after both submissions; only the count, now 2, tells them apart.
    expect([twice.searchRequest, twice.searchSubmissions]).toEqual(['苹果', 2]);
  });

  // The three requests are work for the saga effects; the state changes when their loaded actions
  // arrive.
  it.each([
    ['CART_COUNT_REQUEST', VeskActions.cartTotleRequest()],
    ['USER_INFO_REQUEST', VeskActions.userInfoRequest()],
    ['USER_BALANCE_REQUEST', VeskActions.userBalanceRequest()],
    ['an unknown type', {type: 'SOMETHING_ELSE', payload: 1}],
  ])('%s changes nothing', (_, action) => {
    const state = afterOne(VeskActions.headerTitle('x'));
    // `toBe` compares identity, so even an equal copy would fail; a new object would look like a
    // change to code that compares references.
    expect(indexReducer(state, action)).toBe(state);
  });

  it('shares the fields an action does not touch', () => {
    const state = afterOne(VeskActions.shoppingCartList([line]));
    const next = indexReducer(state, VeskActions.headerTitle('肉类'));
    expect(next.shoppingCartList).toBe(state.shoppingCartList);
    // The earlier state keeps its empty title, which shows the reducer built a new object instead
    // of writing into the old one.
    expect(state.headerTitle).toBe('');
  });

  it.each([
    ['missing', {KeyId: 'u2'}],
    ['null', {KeyId: 'u2', customerPropery: null}],
  ])(
    'a customer whose customerPropery is %s gets the seven empty texts',
    (_, received) => {
      // The cast lets a customer without a usable profile through the type check, as a server
      // answer might arrive.
      const next = afterOne(
        VeskActions.userInfoLoaded(received as unknown as Customer),
      );
      expect(next.userInfo).toEqual({
        KeyId: 'u2',
        customerPropery: {
          Nickname: '',
          HeadPortrait: '',
          Province: '',
          City: '',
          County: '',
          DetailedAddress: '',
          Dateofbirth: '',
        },
      });
    },
  );

  it('keeps a customer profile the server sent unchanged', () => {
    expect(afterOne(VeskActions.userInfoLoaded(customer)).userInfo).toEqual(
      customer,
    );
  });

  it('CLEAR_STORE returns every field to its initial value, configuration included', () => {
    let state = initialState;
    for (const action of [
      VeskActions.userInfoLoaded(customer),
      VeskActions.userBalanceLoaded(88),
      VeskActions.currentRouterName('My'),
      VeskActions.toConfigure({CallCente: '400-800'}),
      VeskActions.loginVisible(true),
      VeskActions.searchRequest('苹果'),
    ]) {
      // Each action moves the state further from its initial value, so the reset has several
      // fields to undo.
      state = indexReducer(state, action);
    }
    const cleared = indexReducer(state, VeskActions.clearStore());
    expect(cleared).toEqual(initialState);
    // Spells the values out, because the comparison with `initialState` would still pass if those
    // defaults themselves changed.
    expect([
      cleared.userInfo.KeyId,
      cleared.userBalance,
      cleared.currentRouterName,
      cleared.toConfigure,
    ]).toEqual(['', '0', 'HomePage', {}]);
  });
});
