/*
 * Checks how a customer edit is addressed and what the review sign-in puts in its query.
 */
import {testServer as server} from '@/testing/testServer';
import {LoginApi} from './LoginApi';

beforeEach(() => server.answer(() => ({body: {OperateFlag: true}})));

it('EditCustomerInfo addresses the customer by phone number', async () => {
  const edit = {
    Nickname: '阿明',
    Sex: 1,
    Province: '广东省',
    City: '深圳市',
    County: '南山区',
    Dateofbirth: '1990-01-01',
    HeadPortrait: '',
  };
  await LoginApi.EditCustomerInfo('13800000000', edit);
  expect(server.exchanges).toMatchObject([
    {method: 'PUT', path: '/api/user/13800000000'},
  ]);
  // The body arrives as it was passed in, the empty HeadPortrait included.
  expect(JSON.parse(server.exchanges[0].body)).toEqual(edit);
});

it('the review sign-in always sends an empty msgid', async () => {
  await LoginApi.loginPC('13000000000', '123456', '4QrcOUm6Wau+VuBX8g+IPg==');
  // The + and = of the password must arrive as %2B and %3D, since a bare + in a query is commonly
  // read as a space.
  expect(server.exchanges[0].rawQuery).toBe(
    'phone=13000000000&code=123456&password=4QrcOUm6Wau%2BVuBX8g%2BIPg%3D%3D&msgid=',
  );
});
