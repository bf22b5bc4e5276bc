/*
 * Exercises the address book and the community list through requests to one seeded server that all
 * the tests share. Each test that stores addresses signs in with phone numbers of its own, so the
 * books stay apart and can start out empty. A common helper builds a valid address, and a test
 * overrides just the fields it is about. Results are mostly checked by reading the list back,
 * where the order and the default mark show what a change did.
 */
import assert from 'node:assert/strict';
import {after, before, describe, test} from 'node:test';
import type {
  Address,
  Community,
  DefaultAddressAnswer,
  OperateDto,
  Order,
  PagedDto,
  Product,
} from '@veldrun/contract';
import {testServer} from '../testing/testServer.ts';

let server: Awaited<ReturnType<typeof testServer>>;
before(async () => {
  server = await testServer({seed: true});
});
after(() => server.close());

/**
 * Finds a community in the same county that body() names. The two have to agree, since an address
 * whose community lies elsewhere is refused.
 */
async function xihuCommunity(): Promise<Community> {
  const list = await server.call<Community[]>(
    'GET',
    '/api/address-community/all',
    {
      query: {ProvinceCode: '330000', CityCode: '330100', CountyCode: '330106'},
    },
  );
  assert.ok(list.body.length >= 2);
  return list.body[0];
}

/**
 * A valid address; the change is spread last, so its fields win. CountyCode is a number here while
 * the other codes are strings, which covers both forms the route takes. DetailedAddress is empty
 * so that the community's own text has to fill it.
 */
function body(communityKeyId: string, change: Record<string, unknown> = {}) {
  return {
    Name: '张三',
    Phone: '13512345678',
    Province: '浙江省',
    ProvinceCode: '330000',
    City: '杭州市',
    CityCode: '330100',
    County: '西湖区',
    CountyCode: 330106,
    DetailedAddress: '',
    Alley: '3栋',
    DoorNumber: '12号楼',
    AddressCommunityKeyId: communityKeyId,
    ...change,
  };
}

describe('addresses', () => {
  test('communities by county, in both regions the shop starts with', async () => {
    const shanghai = await server.call<Community[]>(
      'GET',
      '/api/address-community/all',
      {
        query: {
          ProvinceCode: '310000',
          CityCode: '310100',
          CountyCode: '310104',
        },
      },
    );
    assert.ok(shanghai.body.length >= 2);
    assert.ok(shanghai.body.every(c => c.KeyId && c.Name && c.DetailedAddress));
    // The county exists, but not under this province and city. The empty list shows that the wider
    // codes narrow the search too when they are given.
    const none = await server.call<Community[]>(
      'GET',
      '/api/address-community/all',
      {
        query: {
          ProvinceCode: '330000',
          CityCode: '330100',
          CountyCode: '310104',
        },
      },
    );
    assert.deepEqual(none.body, []);
  });

  test('first address becomes default, default moves, one default at a time', async () => {
    const token = await server.signIn('13600000001');
    const community = await xihuCommunity();
    // Without an address the answer is null with no error, so a caller must be ready for it.
    assert.equal(
      (
        await server.call<DefaultAddressAnswer>(
          'GET',
          '/api/address-management/default-address',
          {
            token,
          },
        )
      ).body,
      null,
    );
    const first = await server.call<OperateDto>(
      'POST',
      '/api/address-management',
      {
        token,
        body: body(community.KeyId),
      },
    );
    assert.equal(first.body.OperateFlag, true);
    const second = await server.call<OperateDto>(
      'POST',
      '/api/address-management',
      {
        token,
        body: body(community.KeyId, {Name: '李四'}),
      },
    );
    let list = (
      await server.call<Address[]>('GET', '/api/address-management/all', {
        token,
      })
    ).body;
    // The first address became the default without asking for it, and adding the second did not
    // take that away.
    assert.deepEqual(
      list.map(a => a.Defaultselection),
      [true, false],
    );
    assert.equal(list[0].KeyId, first.body.OperateResult);
    assert.equal(list[0].Alley, '3栋');
    assert.equal(list[0].DoorNumber, '12号楼');
    // The address was sent with an empty DetailedAddress, so this text was copied from the
    // community.
    assert.equal(list[0].DetailedAddress, community.DetailedAddress);
    assert.deepEqual(list[0].AddressCommunityDto?.KeyId, community.KeyId);

    // Moving the default names only the new address; the old one has to lose its mark by itself.
    await server.call<OperateDto>(
      'PUT',
      `/api/address-management/default-address/${second.body.OperateResult}`,
      {token},
    );
    list = (
      await server.call<Address[]>('GET', '/api/address-management/all', {
        token,
      })
    ).body;
    // The default is listed first, so the second address has changed places with the first.
    assert.equal(list[0].KeyId, second.body.OperateResult);
    assert.deepEqual(
      list.map(a => a.Defaultselection),
      [true, false],
    );
    const fallback = (
      await server.call<DefaultAddressAnswer>(
        'GET',
        '/api/address-management/default-address',
        {
          token,
        },
      )
    ).body;
    assert.ok(fallback);
    assert.equal(fallback.KeyId, second.body.OperateResult);

    // The address edited here is not the default one, and it is then read back by its key.
    const edited = await server.call<OperateDto>(
      'PUT',
      `/api/address-management/${first.body.OperateResult}`,
      {token, body: body(community.KeyId, {Name: '张三丰'})},
    );
    assert.equal(edited.body.OperateFlag, true);
    assert.equal(
      (
        await server.call<Address>(
          'GET',
          `/api/address-management/${first.body.OperateResult}`,
          {token},
        )
      ).body.Name,
      '张三丰',
    );
  });

  test("another customer's address is not found, and stays unchanged", async () => {
    // Two customers are needed here: one owns the address, the other knows its key and tries to
    // use it.
    const owner = await server.signIn('13600000002');
    const stranger = await server.signIn('13600000003');
    const community = await xihuCommunity();
    const added = await server.call<OperateDto>(
      'POST',
      '/api/address-management',
      {
        token: owner,
        body: body(community.KeyId),
      },
    );
    const key = added.body.OperateResult;
    // Reading, editing, making default and deleting are all tried with a valid sign-in and a real
    // key, so ownership is the one thing that can refuse them.
    const attempts = [
      server.call<OperateDto>('GET', `/api/address-management/${key}`, {
        token: stranger,
      }),
      server.call<OperateDto>('PUT', `/api/address-management/${key}`, {
        token: stranger,
        body: body(community.KeyId, {Name: '入侵者'}),
      }),
      server.call<OperateDto>(
        'PUT',
        `/api/address-management/default-address/${key}`,
        {
          token: stranger,
        },
      ),
      server.call<OperateDto>('DELETE', `/api/address-management/${key}`, {
        token: stranger,
      }),
    ];
    // The answer is the same 404 and message that a deleted address gives, so the stranger can't
    // tell that the key exists.
    for (const answer of await Promise.all(attempts)) {
      assert.equal(answer.status, 404);
      assert.equal(answer.body.FlagErrorMsg, '地址不存在');
    }
    // The refused default change must not have brought the address into the stranger's book
    // either.
    assert.deepEqual(
      (
        await server.call<Address[]>('GET', '/api/address-management/all', {
          token: stranger,
        })
      ).body,
      [],
    );
    // Finding the address at all shows the deletion did nothing, and the old name shows the same
    // for the edit.
    assert.equal(
      (
        await server.call<Address>('GET', `/api/address-management/${key}`, {
          token: owner,
        })
      ).body.Name,
      '张三',
    );
    // Without a token the list is refused with 401, not answered as empty.
    assert.equal(
      (await server.call<Address[]>('GET', '/api/address-management/all'))
        .status,
      401,
    );
  });

  test('removing an address: the default passes to the newest left, an order keeps its copy', async () => {
    const token = await server.signIn('13600000005');
    const community = await xihuCommunity();
    const keys: string[] = [];
    // Added one after another, not at once, because the checks below depend on which address is
    // the newest.
    for (const Name of ['一号', '二号', '三号']) {
      const added = await server.call<OperateDto>(
        'POST',
        '/api/address-management',
        {
          token,
          body: body(community.KeyId, {Name}),
        },
      );
      keys.push(added.body.OperateResult ?? '');
    }
    const products = await server.call<PagedDto<Product>>(
      'GET',
      '/api/category-item/page',
      {
        query: {PageIndex: 1, PageSize: 1, Title: ''},
      },
    );
    await server.call<OperateDto>('POST', '/api/cart', {
      token,
      body: {CategoryItemKeyId: products.body.Items[0].KeyId},
    });
    // The order is placed with the first address, the one removed further down.
    const order = await server.call<OperateDto>('POST', '/api/order', {
      token,
      body: {AddressManagementKeyId: keys[0]},
    });
    assert.equal(order.body.OperateFlag, true);

    // Puts each address into one string, with a star for the default, so order and mark are
    // compared together.
    const names = async () =>
      (
        await server.call<Address[]>('GET', '/api/address-management/all', {
          token,
        })
      ).body.map(
        (address: {Name: string; Defaultselection: boolean}) =>
          address.Name + (address.Defaultselection ? '*' : ''),
      );
    // The default leads although it is the oldest; the others follow with the newest first.
    assert.deepEqual(await names(), ['一号*', '三号', '二号']);
    // The default itself is removed, so another has to take over: 三号, added after 二号.
    const removed = await server.call<OperateDto>(
      'DELETE',
      `/api/address-management/${keys[0]}`,
      {token},
    );
    assert.deepEqual([removed.status, removed.body.OperateFlag], [200, true]);
    assert.deepEqual(await names(), ['三号*', '二号']);
    // This time an address that isn't the default goes, and the mark must stay where it is.
    await server.call<OperateDto>(
      'DELETE',
      `/api/address-management/${keys[1]}`,
      {token},
    );
    assert.deepEqual(await names(), ['三号*']);
    // Removing the same key twice is not a silent success: the second time it is not found.
    const again = await server.call<OperateDto>(
      'DELETE',
      `/api/address-management/${keys[0]}`,
      {token},
    );
    assert.deepEqual(
      [again.status, again.body.FlagErrorMsg],
      [404, '地址不存在'],
    );

    // The address no longer exists, yet the order still shows its name, so the order can't be
    // reading it from the address book.
    const details = await server.call<Order>(
      'GET',
      `/api/order/${order.body.OperateResult}`,
      {token},
    );
    assert.equal(details.body.OrderAddressManagement?.Name, '一号');
  });

  test('changes at once still leave exactly one default', async () => {
    const token = await server.signIn('13600000007');
    const community = await xihuCommunity();
    // Six first addresses at once: if each saw an empty book, each would make itself the default.
    const added = await Promise.all(
      ['一', '二', '三', '四', '五', '六'].map(Name =>
        server.call<OperateDto>('POST', '/api/address-management', {
          token,
          body: body(community.KeyId, {Name}),
        }),
      ),
    );
    const list = async () =>
      (
        await server.call<Address[]>('GET', '/api/address-management/all', {
          token,
        })
      ).body;
    const defaults = async () =>
      (await list()).filter(address => address.Defaultselection).length;
    // Being first in line or last must make no difference to success; no addition may fail because
    // of the others.
    assert.deepEqual(
      added.map(answer => answer.status),
      [200, 200, 200, 200, 200, 200],
    );
    assert.equal(await defaults(), 1);

    const keys = added.map(answer => answer.body.OperateResult);
    // Every address is made the default while the first three are also being deleted, so a
    // deletion can hit the address that has just become the default.
    const changes = await Promise.all([
      ...keys.map(key =>
        server.call<OperateDto>(
          'PUT',
          `/api/address-management/default-address/${key}`,
          {token},
        ),
      ),
      ...keys.slice(0, 3).map(key =>
        server.call<OperateDto>('DELETE', `/api/address-management/${key}`, {
          token,
        }),
      ),
    ]);
    // A 404 is allowed because a default change may come after the deletion of its own address.
    // Any other status is a failure, and the joined list shows which ones came back.
    assert.ok(
      changes.every(answer => [200, 404].includes(answer.status)),
      changes.map(answer => answer.status).join(),
    );
    // Whatever order the changes ran in, three of the six addresses are left and exactly one of
    // them is the default.
    assert.deepEqual([(await list()).length, await defaults()], [3, 1]);
  });

  test('the default change takes the empty form a phone sends for a write without a body, and no other form', async () => {
    const token = await server.signIn('13600000006');
    const community = await xihuCommunity();
    await server.call<OperateDto>('POST', '/api/address-management', {
      token,
      body: body(community.KeyId),
    });
    const added = await server.call<OperateDto>(
      'POST',
      '/api/address-management',
      {
        token,
        body: body(community.KeyId, {Name: '李四'}),
      },
    );
    // Uses fetch directly to choose the content type and the raw body. The header has two spaces
    // after Bearer, and the 200 expected below means the sign-in must accept that.
    const put = (form: string) =>
      fetch(
        `${server.origin}/api/address-management/default-address/${added.body.OperateResult}`,
        {
          method: 'PUT',
          headers: {
            authorization: 'Bearer  ' + token,
            'content-type': 'application/x-www-form-urlencoded',
          },
          body: form,
        },
      );
    // A form with a field in it is refused for its type, so only the empty one is let through.
    const filled = await put('KeyId=x');
    assert.equal(filled.status, 415);
    const empty = await put('');
    assert.deepEqual(
      [empty.status, (await empty.json()).OperateFlag],
      [200, true],
    );
    const list = await server.call<Address[]>(
      'GET',
      '/api/address-management/all',
      {
        token,
      },
    );
    // The second address now leads the list, so the empty form really moved the default and wasn't
    // just answered politely.
    assert.equal(list.body[0].Name, '李四');
  });

  test('bad addresses are refused with the editor messages and store nothing', async () => {
    const token = await server.signIn('13600000004');
    const community = await xihuCommunity();
    // Only the county code is sent, which also shows that the other two may be left out.
    const shanghai = (
      await server.call<Community[]>('GET', '/api/address-community/all', {
        query: {CountyCode: '310104'},
      })
    ).body[0];
    // Each row spoils an otherwise valid address and names the message expected. With both
    // DoorNumber and Alley empty the door message must win, which fixes the order of those two
    // checks. The community from the other region does exist, but it doesn't match the county in
    // the address.
    const table: [Record<string, unknown>, string][] = [
      [{Name: '  '}, '请填写姓名!'],
      [{Phone: ''}, '请填写手机号!'],
      [{Phone: '23512345678'}, '请填写正确的手机号!'],
      [{Phone: '+8613512345678'}, '请填写正确的手机号!'],
      [{CountyCode: ''}, '请选择省市区！'],
      [{AddressCommunityKeyId: ''}, '请选择社区信息!'],
      [{AddressCommunityKeyId: shanghai.KeyId}, '请选择社区信息!'],
      [{DoorNumber: '', Alley: ''}, '请填写门牌号!'],
      [{Alley: ''}, '请填写楼栋号!'],
    ];
    // The message is also passed to the status check, so a failure tells which row it came from.
    for (const [change, message] of table) {
      const answer = await server.call<OperateDto>(
        'POST',
        '/api/address-management',
        {
          token,
          body: body(community.KeyId, change),
        },
      );
      assert.equal(answer.status, 400, message);
      assert.equal(answer.body.FlagErrorMsg, message);
    }
    // One character over the limit of 20 that the route sets for a name. Just the status is
    // checked, as no editor message belongs to this fault.
    const huge = await server.call<OperateDto>(
      'POST',
      '/api/address-management',
      {
        token,
        body: body(community.KeyId, {Name: '长'.repeat(21)}),
      },
    );
    assert.equal(huge.status, 400);
    // None of the refused requests may leave an address behind, not even one that failed at a late
    // check.
    assert.deepEqual(
      (
        await server.call<Address[]>('GET', '/api/address-management/all', {
          token,
        })
      ).body,
      [],
    );
  });
});
