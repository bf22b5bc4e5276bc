/*
 * Checks the profile page and the one-line text page against a test server: which values they
 * start from, what a save sends, and where the customer ends up. openProfile signs in, draws the
 * page and puts a made-up customer record into the store, so each test decides what the page
 * starts with. save presses the button, waits until the outcome has reached the page and returns
 * the body that was sent. As in the app, gender goes through the phone's action sheet, here a spy
 * that fills the shared variable sheet.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import {ActionSheetIOS, type ActionSheetIOSOptions} from 'react-native';
import type {Customer, CustomerPropery} from '@veldrun/contract';
import {savedToken} from '@/services/savedToken';
import {VeskActions} from '@/store/VeskActions';
import {renderScreen} from '@/testing/renderScreen';
import {signInAs} from '@/testing/signInAs';
import {testServer as server} from '@/testing/testServer';
import {landAnswers} from '@/testing/answersLanded';
import {phoneSeries} from '@veldrun/testkit';

const nextPhone = phoneSeries('131000017');

// The phone's own action sheet: the test reads what it was asked to show and answers with a choice.
let sheet:
  | {options: ActionSheetIOSOptions; choose: (index: number) => Promise<void>}
  | undefined;
// The saved token and the last sheet outlive a test, so both are dropped before the next one signs
// in.
beforeEach(() => {
  savedToken.remove();
  sheet = undefined;
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options, callback) => {
      // Choosing sets state from outside a React event; act lets the page render before the test
      // reads it.
      sheet = {options, choose: async index => act(() => callback(index))};
    });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A complete profile, of which a test overrides only the field it is about.
 */
const profile = (fields: Partial<CustomerPropery> = {}): CustomerPropery => ({
  Nickname: '阿花',
  HeadPortrait: '',
  Province: '浙江省',
  City: '杭州市',
  County: '西湖区',
  DetailedAddress: '',
  Dateofbirth: '1992-03-08',
  Sex: 2,
  ...fields,
});

/** The profile page of a signed-in customer whose record in the store is `customerPropery`. */
async function openProfile(
  customerPropery: CustomerPropery | undefined,
  params?: object,
) {
  // Signing in comes before the page is drawn, so that its requests have a session. MyCustomer
  // lies below because a successful save leads there.
  const Cellphone = nextPhone();
  await signInAs(Cellphone);
  const app = await renderScreen('CustomerInfos', {
    params,
    below: [{name: 'MyCustomer'}],
  });
  // Without a profile the key is left out altogether, not set to undefined. The KeyId is invented,
  // which later lets a test tell this record from one the server sent.
  const customer = {
    KeyId: 'k-' + Cellphone,
    Cellphone,
    ...(customerPropery ? {customerPropery} : {}),
  } as Customer;
  await act(async () => {
    app.store.dispatch(VeskActions.userInfoLoaded(customer));
  });
  // The phone number appears once the dispatched record is on the page; before that the start
  // values would not be there to check.
  await screen.findByText(Cellphone);
  return {...app, Cellphone};
}

const saves = () =>
  server.exchanges.filter(
    ({method, path}) => method === 'PUT' && path.startsWith('/api/user/'),
  );

/**
 * Takes the first save, so it fits tests that save once. A refused or dropped request also gets
 * its answeredAt, which lets the failure tests use it too; landAnswers then gives the page time to
 * take the outcome in.
 */
async function save() {
  await fireEvent.press(screen.getByRole('button', {name: '确 定'}));
  await waitFor(() => expect(saves()[0]?.answeredAt).toBeDefined());
  await landAnswers();
  return JSON.parse(saves()[0].body);
}

// Each case saves without touching anything, so the body must hold exactly what was shown,
// defaults included. A birthday that is missing or impossible, such as 30 February, becomes
// 1990-01-01, while 1988-7-5 is a real date and is only padded to 1988-07-05. A gender that is
// missing or 0 becomes 1, shown as "男".
describe('start values, shown and saved unchanged', () => {
  it.each([
    [
      'a full profile',
      profile(),
      {birthday: '1992-03-08', gender: '女'},
      {
        Nickname: '阿花',
        Sex: 2,
        Province: '浙江省',
        City: '杭州市',
        County: '西湖区',
        Dateofbirth: '1992-03-08',
        HeadPortrait: '',
      },
    ],
    [
      'no birthday',
      profile({Dateofbirth: ''}),
      {birthday: '1990-01-01', gender: '女'},
      {Dateofbirth: '1990-01-01'},
    ],
    [
      'a birthday that is no date',
      profile({Dateofbirth: '1992-02-30'}),
      {birthday: '1990-01-01', gender: '女'},
      {Dateofbirth: '1990-01-01'},
    ],
    [
      'a birthday without leading zeros',
      profile({Dateofbirth: '1988-7-5'}),
      {birthday: '1988-07-05', gender: '女'},
      {Dateofbirth: '1988-07-05'},
    ],
    [
      'no gender',
      profile({Sex: undefined}),
      {birthday: '1992-03-08', gender: '男'},
      {Sex: 1},
    ],
    [
      'gender 0',
      profile({Sex: 0}),
      {birthday: '1992-03-08', gender: '男'},
      {Sex: 1},
    ],
  ])('%s', async (_case, stored, shown, body) => {
    const app = await openProfile(stored);
    expect(screen.getByText(shown.birthday)).toBeTruthy();
    // Looked up within the gender row, so that the same character elsewhere on the page cannot
    // satisfy the check.
    expect(
      within(screen.getByRole('button', {name: '性别'})).getByText(
        shown.gender,
      ),
    ).toBeTruthy();
    expect(await save()).toMatchObject(body);
    // The profile is addressed by phone number, not by KeyId.
    expect(saves()[0].path).toBe('/api/user/' + app.Cellphone);
  });

  it('a customer record without a profile: an empty name, "男" and 1990-01-01, saved as such', async () => {
    await openProfile(undefined);
    expect(screen.getByPlaceholderText('请输入姓名').props.value).toBe('');
    expect(
      within(screen.getByRole('button', {name: '性别'})).getByText('男'),
    ).toBeTruthy();
    expect(screen.getByText('1990-01-01')).toBeTruthy();
    expect(await save()).toMatchObject({
      Nickname: '',
      Sex: 1,
      Dateofbirth: '1990-01-01',
    });
  });
});

it('a saved profile reloads the customer into the store and opens the My page', async () => {
  const app = await openProfile(profile());
  await fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '小鲜');
  // Held back, so the toast is seen before the answer takes it away.
  const saving = server.hold(
    ({method, path}) => method === 'PUT' && path.startsWith('/api/user/'),
  );
  // Not awaited yet: the answer is held back, and waiting here would keep the test from looking
  // for the toast and from reaching the release below. It is awaited once the answer is free to
  // go.
  const pressed = fireEvent.press(screen.getByRole('button', {name: '确 定'}));
  expect(await screen.findByText('正在保存...')).toBeTruthy();
  saving.release();
  await pressed;
  await waitFor(() => expect(app.top().name).toBe('MyCustomer'));
  await waitFor(() =>
    expect(app.store.getState().userInfo.customerPropery?.Nickname).toBe(
      '小鲜',
    ),
  );
  // The record put in by openProfile had an invented KeyId, so a different one proves that the
  // customer was read again from the server and not just patched with the new name.
  expect(app.store.getState().userInfo.KeyId).not.toBe('k-' + app.Cellphone);
});

it('a save the server refuses keeps the page and its edits, and says why', async () => {
  const app = await openProfile(profile());
  await fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '小鲜');
  // Only PUT is refused; other requests go on to the server as usual. The message in FlagErrorMsg
  // is what the page has to show.
  server.answer(({method}) =>
    method === 'PUT'
      ? {
          status: 400,
          body: {OperateFlag: false, FlagErrorMsg: '生日格式不正确'},
        }
      : undefined,
  );
  await save();
  expect(await screen.findByText('生日格式不正确')).toBeTruthy();
  expect(app.top().name).toBe('CustomerInfos');
  expect(screen.getByDisplayValue('小鲜')).toBeTruthy();
});

it('a save without a connection says so and keeps the page and its edits', async () => {
  const app = await openProfile(profile());
  await fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '小鲜');
  // No answer comes at all, so there is no message from the server and the page must bring its
  // own.
  server.answer(({method}) => (method === 'PUT' ? {drop: true} : undefined));
  await save();
  expect(await screen.findByText('网络不可用，请重试')).toBeTruthy();
  expect(app.top().name).toBe('CustomerInfos');
  expect(screen.getByDisplayValue('小鲜')).toBeTruthy();
});

// Here "取消" comes first, so the index of each gender equals its stored value: 1 for "男" and 2 for
// "女". Starting from 2 makes both the cancel and the change visible.
it('the gender sheet: "取消" keeps the gender, "男" and "女" set 1 and 2', async () => {
  await openProfile(profile({Sex: 2}));
  const gender = () => screen.getByRole('button', {name: '性别'});
  await fireEvent.press(gender());
  expect(sheet!.options).toMatchObject({
    title: '请选择性别',
    options: ['取消', '男', '女'],
    cancelButtonIndex: 0,
  });
  // Index 0 is the cancel button; had it been taken as a value, the gender would no longer read
  // "女".
  await sheet!.choose(0);
  expect(within(gender()).getByText('女')).toBeTruthy();
  await fireEvent.press(gender());
  await sheet!.choose(1);
  expect(within(gender()).getByText('男')).toBeTruthy();
  expect(await save()).toMatchObject({Sex: 1});
});

it('the pickers set a formatted birthday and the names of province, city and county', async () => {
  await openProfile(profile());
  // The label goes on after "生日", so only its start is matched.
  await fireEvent.press(screen.getByRole('button', {name: /^生日/}));
  await fireEvent.press(screen.getByRole('radio', {name: '1988年'}));
  await fireEvent.press(screen.getByRole('radio', {name: '7月'}));
  await fireEvent.press(screen.getByRole('radio', {name: '5日'}));
  await fireEvent.press(screen.getByRole('button', {name: '确定'}));
  expect(screen.getByText('1988-07-05')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', {name: /^所在城市/}));
  // Only the province is picked. The city comes out as 广州市 all the same, so the picker has to fill
  // the lower levels when a higher one changes.
  await fireEvent.press(screen.getByRole('radio', {name: '广东省'}));
  await fireEvent.press(screen.getByRole('button', {name: '确定'}));
  const body = await save();
  expect(body).toMatchObject({
    Dateofbirth: '1988-07-05',
    Province: '广东省',
    City: '广州市',
  });
  expect(typeof body.County).toBe('string');
  // The profile stores regions by name, so no province, city or county code may slip from the
  // picker's choice into the body.
  expect(Object.keys(body).some(key => key.endsWith('Code'))).toBe(false);
});

it('a name handed back by the text page replaces the one typed', async () => {
  const app = await openProfile(profile());
  // Setting the parameter on the open page stands for the return from CommonInput, which navigates
  // here with the same inputValue.
  await act(async () =>
    app.navigator.setParams({inputValue: '新名字'} as never),
  );
  expect(screen.getByDisplayValue('新名字')).toBeTruthy();
});

describe('CommonInput', () => {
  it('"完成" on an empty text says "请输入内容!" and stays', async () => {
    // Starts empty, so pressing "完成" at once meets the check that stops the hand-over.
    const app = await renderScreen('CommonInput', {
      params: {value: '', routerName: 'CustomerInfos', routerTitle: '姓名'},
    });
    await fireEvent.press(screen.getByRole('button', {name: '完成'}));
    expect(await screen.findByText('请输入内容!')).toBeTruthy();
    expect(app.top().name).toBe('CommonInput');
  });

  it('"完成" hands the typed text back to the route that opened it', async () => {
    // CustomerInfos already lies below, as when the customer came from it, and routerName names
    // the page to return to.
    const app = await renderScreen('CommonInput', {
      params: {value: '阿花', routerName: 'CustomerInfos', routerTitle: '姓名'},
      below: [{name: 'MyCustomer'}, {name: 'CustomerInfos'}],
    });
    expect(screen.getByText('姓名')).toBeTruthy();
    await fireEvent.changeText(screen.getByDisplayValue('阿花'), '小鲜');
    await fireEvent.press(screen.getByRole('button', {name: '完成'}));
    expect(app.top()).toMatchObject({
      name: 'CustomerInfos',
      params: {inputValue: '小鲜'},
    });
  });
});
