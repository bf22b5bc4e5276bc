/*
 * Drives the address editor through the real list page against a test server, checking what the
 * customer sees and which requests leave the app. A test opens the list with addressList, goes to
 * the editor by "新增地址" or "编辑", and fills it by its accessibility labels. The native action sheet
 * is replaced by a spy that leaves its options and a way to answer in the shared variable sheet.
 * Saved addresses are judged by the recorded exchanges and by the list that returns afterwards.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import type {ActionSheetIOSOptions} from 'react-native';
import {ActionSheetIOS} from 'react-native';
import {customerQueries} from '@/queries/customerQueries';
import {VeskActions} from '@/store/VeskActions';
import {renderScreen} from '@/testing/renderScreen';
import {shopper} from '@/testing/shopper';
import {testServer as server} from '@/testing/testServer';
import {westLake} from '@veldrun/testkit';
import {phoneSeries} from '@veldrun/testkit';
import {landAnswers} from '@/testing/answersLanded';

const nextPhone = phoneSeries('136400');

// The phone's own action sheet: the test reads what it was asked to show and answers with a choice.
let sheet:
  {options: ActionSheetIOSOptions; choose: (index: number) => void} | undefined;
// The variable is shared by the whole file, so it is emptied before each test; otherwise a test
// could read the sheet an earlier one had opened.
beforeEach(() => {
  sheet = undefined;
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options, callback) => {
      // The callback sets state in the editor from outside any React event, so it runs within act
      // to have the new render done before the test looks at the screen.
      sheet = {options, choose: index => act(() => callback(index))};
    });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads go to the same path, so GETs are left out and only creating, changing or deleting counts.
 * The tests take saves()[0] as their own first save.
 */
const saves = () =>
  server.exchanges.filter(
    ({method, path}) =>
      method !== 'GET' && path.startsWith('/api/address-management'),
  );

/** The address list of a signed-in customer known to the store, as after sign-in. */
async function addressList(
  phone = nextPhone(),
  options: {withAddress?: string} = {},
) {
  // The customer and the optional address must exist before the list is drawn, so that its first
  // read already finds them. The store is filled after that, because the editor takes its starting
  // phone number from the customer held there.
  const customer = await shopper(phone);
  if (options.withAddress) {
    await customer.addAddress(options.withAddress);
  }
  const app = await renderScreen('AddrList', {below: [{name: 'HomePage'}]});
  await act(async () =>
    app.store.dispatch(
      VeskActions.userInfoLoaded(await customerQueries.load()),
    ),
  );
  await screen.findByText('新增地址');
  return {app, customer, phone};
}

/**
 * Each name is looked up within its own column, since one text can stand in two of them: 上海市 is
 * both a province and a city. The row is found by the start of its label because the chosen region
 * follows it. "确定" is the picker's button; the editor's own reads "确 定", with a space.
 */
async function chooseRegion(province: string, city: string, county: string) {
  await fireEvent.press(screen.getByLabelText(/^所在地区/));
  await fireEvent.press(
    within(screen.getByLabelText('省份')).getByText(province),
  );
  await fireEvent.press(within(screen.getByLabelText('城市')).getByText(city));
  await fireEvent.press(
    within(screen.getByLabelText('区县')).getByText(county),
  );
  await fireEvent.press(screen.getByText('确定'));
  await waitFor(() =>
    expect(
      server.requestsTo('/api/address-community/all').at(-1)?.answeredAt,
    ).toBeDefined(),
  );
  // Answered at the relay is not yet taken in: the sheet would still offer "取消" alone.
  await landAnswers();
}

/**
 * The label goes on with the community's name, so only its start is matched. The press makes the
 * spy fill sheet, which is why the result can be taken as present.
 */
async function openSheet() {
  await fireEvent.press(screen.getByLabelText(/^选择社区/));
  return sheet!;
}

/** The editor of a new address, every field filled in: 林晓, 西湖区 and its first community, 3栋1201号. */
async function newAddressFilledIn() {
  await addressList();
  await fireEvent.press(screen.getByText('新增地址'));
  await fireEvent.changeText(await screen.findByLabelText('姓名'), '林晓');
  await chooseRegion('浙江省', '杭州市', '西湖区');
  await (await openSheet()).choose(0);
  await fireEvent.changeText(screen.getByLabelText('栋数'), '3');
  await fireEvent.changeText(screen.getByLabelText('门牌号'), '1201');
}

it('a new address: the number starts as the customer’s, the region loads its communities, the body gets the suffixes', async () => {
  const {app, phone, customer} = await addressList();
  await fireEvent.press(screen.getByText('新增地址'));
  await screen.findByText('自提点管理');
  expect(screen.getByLabelText('手机号').props.value).toBe(phone);
  await fireEvent.changeText(screen.getByLabelText('姓名'), '林晓');
  await chooseRegion('浙江省', '杭州市', '西湖区');
  // The three codes of the chosen region travel as the query, from province down to county.
  expect(
    server.requestsTo('/api/address-community/all')[0].query.toString(),
  ).toBe('ProvinceCode=330000&CityCode=330100&CountyCode=330106');
  const communities = await customer.communities();
  const shown = await openSheet();
  // "取消" is an ordinary last option, so its index equals the number of communities: with three of
  // them it would be 3. Nothing is marked as destructive before a first choice.
  expect(shown.options).toMatchObject({
    title: '请选择社区',
    options: [...communities.map(community => community.Name), '取消'],
    cancelButtonIndex: communities.length,
    destructiveButtonIndex: undefined,
  });
  // The second community is taken, not the first, so that a fixed index 0 in the editor could not
  // pass.
  await shown.choose(1);
  expect(
    screen.getByLabelText(`选择社区，${communities[1].Name}`),
  ).toBeTruthy();
  // The sheet marks the current choice by the destructive colour, so opening it again must give
  // the index just chosen.
  expect((await openSheet()).options.destructiveButtonIndex).toBe(1);

  await fireEvent.changeText(screen.getByLabelText('栋数'), '3');
  await fireEvent.changeText(screen.getByLabelText('门牌号'), '1201');
  await fireEvent.press(screen.getByText('确 定'));
  expect(await screen.findByText('保存成功')).toBeTruthy();
  // The whole body is compared, so an extra field would fail as well. Typed "3" and "1201" leave
  // as "3栋" and "1201号", and the community is sent as its KeyId together with its own
  // DetailedAddress.
  expect(JSON.parse(saves()[0].body)).toEqual({
    ...westLake,
    DetailedAddress: communities[1].DetailedAddress,
    Phone: phone,
    Name: '林晓',
    Alley: '3栋',
    DoorNumber: '1201号',
    AddressCommunityKeyId: communities[1].KeyId,
  });
  // The editor closes over the list, which shows the saved address.
  expect(
    await screen.findByText(
      `浙江省杭州市西湖区${communities[1].Name}3栋1201号`,
    ),
  ).toBeTruthy();
  expect(app.stack()).toEqual(['HomePage', 'AddrList']);
});

it('a new region clears the community, so the save refuses until one is chosen again', async () => {
  await newAddressFilledIn();
  // A complete form is the starting point, so the emptied community is the one thing left that can
  // stop the save.
  await chooseRegion('上海市', '上海市', '徐汇区');
  expect(screen.getByLabelText('选择社区，')).toBeTruthy();
  await fireEvent.press(screen.getByText('确 定'));
  expect(await screen.findByText('请选择社区信息!')).toBeTruthy();
  expect(saves()).toHaveLength(0);
});

it('a county without communities gives a sheet with "取消" alone, whose choice changes nothing', async () => {
  await addressList();
  await fireEvent.press(screen.getByText('新增地址'));
  await screen.findByText('自提点管理');
  await chooseRegion('北京市', '北京市', '东城区');
  const shown = await openSheet();
  expect(shown.options.options).toEqual(['取消']);
  // With "取消" alone the list has length 1, and index 0 is already the last entry, which the editor
  // treats as a cancel.
  await shown.choose(0);
  expect(screen.getByLabelText('选择社区，')).toBeTruthy();
});

it('an edit starts from the saved address and its county’s communities, and saves it in place', async () => {
  const {customer} = await addressList(nextPhone(), {withAddress: '王芳'});
  await fireEvent.press(await screen.findByLabelText('编辑'));
  await waitFor(() =>
    expect(screen.getByLabelText('姓名').props.value).toBe('王芳'),
  );
  const [saved] = await customer.call<{KeyId: string}[]>(
    '/api/address-management/all',
  );
  await waitFor(() =>
    expect(server.requestsTo('/api/address-community/all')).toHaveLength(1),
  );
  expect(screen.getByLabelText('所在地区，浙江省杭州市西湖区')).toBeTruthy();
  // The request is out; its answer may still be on the way.
  const choices = (await customer.communities()).length + 1;
  // A sheet keeps the options it was opened with, so waiting on one sheet would never see the
  // communities arrive. Each attempt therefore opens it anew.
  await waitFor(async () =>
    expect((await openSheet()).options.options).toHaveLength(choices),
  );
  // Only the door changes; the building was not touched and must still come out as "3栋", with its
  // suffix once.
  await fireEvent.changeText(screen.getByLabelText('门牌号'), '601');
  await fireEvent.press(screen.getByText('确 定'));
  expect(
    await screen.findByText(
      '浙江省杭州市西湖区' +
        (await customer.communities())[0].Name +
        '3栋601号',
    ),
  ).toBeTruthy();
  expect(saves().map(({method, path}) => `${method} ${path}`)).toEqual([
    `PUT /api/address-management/${saved.KeyId}`,
  ]);
});

it('a refused or failed save says nothing and keeps the form', async () => {
  await newAddressFilledIn();
  // Set after the form is filled, and for POST alone, so that just the save loses its connection.
  server.answer(({method}) => (method === 'POST' ? {drop: true} : undefined));
  await fireEvent.press(screen.getByText('确 定'));
  await waitFor(() => expect(saves()).toHaveLength(1));
  // The absence of a toast proves something only once the failure has reached the page, hence the
  // wait before the checks.
  await landAnswers();
  expect(screen.getByText('自提点管理')).toBeTruthy();
  expect(screen.getByLabelText('姓名').props.value).toBe('林晓');
  expect(screen.queryByText('保存成功')).toBeNull();
});

describe('the empty region row', () => {
  it('says "请选择" and opens the picker from anywhere on it, its label too', async () => {
    await addressList();
    await fireEvent.press(screen.getByText('新增地址'));
    await screen.findByText('自提点管理');
    const row = screen.getByRole('button', {name: '所在地区，请选择'});
    expect(within(row).getByText('请选择')).toBeTruthy();
    // The press lands on the label inside the row and has to reach the handler of the row around
    // it.
    await fireEvent.press(within(row).getByText('所在地区'));
    expect(await screen.findByText('选择地区')).toBeTruthy();
  });
});
