/*
 * Sends text laced with unseen characters through the shop's HTTP API and checks what is read
 * back, from the API or straight from the database. One shop and one customer serve both tests.
 * The first covers the single-line fields of profile and address, the second the multi-line texts
 * of a review and an after-sale request, for which it first pays for an order and moves it along.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';
import type {
  Address,
  Community,
  Customer,
  OperateDto,
  PagedDto,
  Review,
} from '@veldrun/contract';
import {commerceShop, type ShopCustomer} from '../testing/commerceShop.ts';

// NUL, BEL, ESC, DEL, a C1 control, and the bidi override that shows "gnp.exe" as "exe.png".
const hidden = (text: string) =>
  `\u202e${text.slice(0, 1)}\u0000${text.slice(1)}\u0007\u001b\u007f\u0085\u2066`;

let shop: Awaited<ReturnType<typeof commerceShop>>;
let alice: ShopCustomer;
let phone: string;
before(async () => {
  shop = await commerceShop();
  alice = await shop.customer();
  // The profile route takes the phone number in its path, so it is read from the customer's row.
  phone = (await shop.app.repos.customers.find(alice.id))!.cellphone;
});
// When the setup fails, `shop` is still unset and there is nothing to close.
after(() => shop?.close());

test('customer text is kept without control characters or direction overrides', async () => {
  const profile = await shop.call<OperateDto>('PUT', `/api/user/${phone}`, {
    token: alice.token,
    body: {Nickname: hidden('gnp.exe'), City: hidden('杭州市')},
  });
  assert.equal(profile.body.OperateFlag, true);
  const me = (
    await shop.call<Customer>('GET', '/api/user', {token: alice.token})
  ).body;
  // 'gnp.exe' was sent with an override in front, a NUL after the 'g' and five more unseen
  // characters at the end; just the seven visible ones remain.
  assert.deepEqual(
    [me.customerPropery?.Nickname, me.customerPropery?.City],
    ['gnp.exe', '杭州市'],
  );

  const community = (
    await shop.call<Community[]>('GET', '/api/address-community/all', {
      query: {CountyCode: '330106'},
    })
  ).body[0];
  // Free text is laced here, while the phone number and the region codes go in plain.
  const address = {
    Name: hidden('张三'),
    Phone: '13512345678',
    Province: hidden('浙江省'),
    ProvinceCode: '330000',
    City: '杭州市',
    CityCode: '330100',
    County: '西湖区',
    CountyCode: '330106',
    DetailedAddress: hidden('文三路'),
    Alley: hidden('3栋'),
    DoorNumber: hidden('502号'),
    AddressCommunityKeyId: community.KeyId,
  };
  const saved = await shop.call<OperateDto>('POST', '/api/address-management', {
    token: alice.token,
    body: address,
  });
  const kept = (
    await shop.call<Address>(
      'GET',
      `/api/address-management/${saved.body.OperateResult}`,
      {
        token: alice.token,
      },
    )
  ).body;
  assert.deepEqual(
    [
      kept.Name,
      kept.Province,
      kept.DetailedAddress,
      kept.Alley,
      kept.DoorNumber,
    ],
    ['张三', '浙江省', '文三路', '3栋', '502号'],
  );
  // This name is an override, a NUL and a space: nothing is left once it is stripped and trimmed,
  // so it is refused as missing. The check therefore has to look at the cleaned text, not at what
  // was sent.
  const unseenOnly = await shop.call<OperateDto>(
    'POST',
    '/api/address-management',
    {
      token: alice.token,
      body: {...address, Name: '\u202e\u0000 '},
    },
  );
  assert.deepEqual(
    [unseenOnly.status, unseenOnly.body.FlagErrorMsg],
    [400, '请填写姓名!'],
  );
});

test('reviews and after-sale reasons keep their line breaks, and nothing else unseen', async () => {
  // The order below is paid from the balance, which takes both the money and the pay password.
  await shop.recharge(alice, '500');
  await shop.setPayPassword(alice, '112233');
  const [product] = await shop.products(1);
  const number = await shop.placeOrder(alice, [product.key]);
  await shop.call('GET', '/pay/balancepay/app-pay', {
    token: alice.token,
    query: {OrderNumber: number, Paypwd: '112233'},
  });
  for (let step = 0; step < 3; step += 1) {
    await shop.call('POST', `/dev/orders/${number}/advance`);
  }
  // The two halves are joined by CR LF, with unseen characters directly on both sides of the
  // break.
  const review = await shop.call<OperateDto>('POST', '/api/appraise', {
    token: alice.token,
    body: {
      OrderKeyId: (await shop.order(number)).key_id,
      AppraiseAddDtos: [
        {
          CategoryItemKeyId: product.key,
          Score: 5,
          AppraiseContent: `${hidden('很新鲜')}\r\n${hidden('会回购')}`,
        },
      ],
    },
  });
  assert.equal(review.body.OperateFlag, true);
  const shown = (
    await shop.call<PagedDto<Review>>(
      'GET',
      '/api/appraise/category-item-page',
      {
        query: {CategoryItemKeyId: product.key, PageIndex: 1, PageSize: 1},
      },
    )
  ).body.Items[0];
  // CR LF has become a single LF; stripping the CR and LF as control characters would have run the
  // two halves together.
  assert.equal(shown.AppraiseContent, '很新鲜\n会回购');

  const asked = await shop.call<OperateDto>('POST', '/api/aftersale', {
    token: alice.token,
    body: {
      Reason: `${hidden('压坏了')}\n${hidden('两个')}`,
      OrderNumber: number,
    },
  });
  assert.equal(asked.body.OperateFlag, true);
  // The reason is read from its row, so this checks the stored text itself.
  assert.equal(
    (
      await shop.app.sql.get<{reason: string}>(
        'SELECT reason FROM after_sales WHERE customer_id = ?',
        [alice.id],
      )
    )?.reason,
    '压坏了\n两个',
  );
});
