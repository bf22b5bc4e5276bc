/*
 * Tests the cart routes over HTTP as two customers of one shop. The tests share the carts and
 * depend on their written order: the first fills Alice's cart with two lines, the following ones
 * edit those lines, and the deletion test expects exactly these two to be left. A test that needs
 * line keys reads the cart afresh, and the one that fills a line to its limit puts the old count
 * back.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {CartLine, CartTotals, OperateDto} from '@veldrun/contract';
import type {commerceShop} from '../testing/commerceShop.ts';
import {type ShopCustomer} from '../testing/commerceShop.ts';
import {commerceSuite} from '../testing/commerceSuite.ts';

describe('cart', () => {
  let shop: Awaited<ReturnType<typeof commerceShop>>;
  let alice: ShopCustomer;
  let bob: ShopCustomer;

  // Hands the opened shop and customers to the three variables above, which have no value until
  // then, so they may be read only once the tests run. The parentheses make this an assignment;
  // without them the braces would be taken for a function body.
  commerceSuite(opened => ({shop, alice, bob} = opened));

  async function lines(who: ShopCustomer) {
    return (
      await shop.call<CartLine[]>('GET', '/api/cart/all', {token: who.token})
    ).body;
  }

  it('adds a product once as a line and counts it up on the next add, with totals summed in cents', async () => {
    const [cheap, dear] = await shop.products(2);
    await shop.addToCart(alice, cheap.key);
    await shop.addToCart(alice, cheap.key);
    await shop.addToCart(alice, dear.key);
    const cart = await lines(alice);
    assert.equal(cart.length, 2);
    const cheapLine = cart.find(line => line.CategoryItem.KeyId === cheap.key);
    assert.equal(cheapLine?.CartNum, 2);
    // Multiplied in cents and divided once, as in 2 × 350 / 100 = 7, so the exact comparison is
    // not upset by adding fractions.
    assert.equal(cheapLine?.SumCommodityPrice, (cheap.cents * 2) / 100);
    assert.ok(
      cheapLine?.CategoryItem.CategoryItemImg[0].ImgUrl.startsWith(shop.origin),
    );

    const total = await shop.call<CartTotals>('GET', '/api/cart/total', {
      token: alice.token,
    });
    // TotalNum counts pieces, not lines: 2 + 1 makes 3, though the cart has two lines.
    assert.deepEqual(total.body, {
      SelectedTotalAmount: (cheap.cents * 2 + dear.cents) / 100,
      SelectedTotalNum: 3,
      TotalNum: 3,
    });
  });

  it('edits count and selection, and the selected-lines answer follows', async () => {
    // Takes up the cart of the test before, where both lines are selected.
    const [first, second] = await lines(alice);
    const edited = await shop.call<OperateDto>('PUT', '/api/cart', {
      token: alice.token,
      body: {KeyId: first.KeyId, CartNum: 5, SelectedStatus: false},
    });
    assert.equal(edited.body.OperateFlag, true);
    const selected = (
      await shop.call<CartLine[]>('GET', '/api/cart/all-selected-status', {
        token: alice.token,
      })
    ).body;
    assert.deepEqual(
      selected.map(line => line.KeyId),
      [second.KeyId],
    );
    const total = (
      await shop.call<CartTotals>('GET', '/api/cart/total', {
        token: alice.token,
      })
    ).body;
    // The deselected line drops out of the selected count, but its 5 pieces still belong to
    // TotalNum.
    assert.equal(total.SelectedTotalNum, second.CartNum);
    assert.equal(total.TotalNum, 5 + second.CartNum);

    // Selects both lines again, which the next test checks before it relies on it.
    await shop.call<OperateDto>('PUT', '/api/cart/batch', {
      token: alice.token,
      body: {SelectedStatus: true},
    });
    assert.ok((await lines(alice)).every(line => line.SelectedStatus));
  });

  it('refuses counts outside 1..99 and malformed edits with a message, changing nothing', async () => {
    const before = await lines(alice);
    for (const body of [
      {KeyId: before[0].KeyId, CartNum: 0, SelectedStatus: true},
      {KeyId: before[0].KeyId, CartNum: 100, SelectedStatus: true},
      {KeyId: before[0].KeyId, CartNum: 'many', SelectedStatus: true},
      {KeyId: 'x'.repeat(500), CartNum: 1, SelectedStatus: true},
      {CartNum: 1, SelectedStatus: true},
      // A JSON body carries its own types: none is read into another.
      {KeyId: before[0].KeyId, CartNum: '3', SelectedStatus: true},
      {KeyId: before[0].KeyId, CartNum: 3, SelectedStatus: null},
      {KeyId: before[0].KeyId, CartNum: 3, SelectedStatus: 'false'},
      {KeyId: before[0].KeyId, CartNum: [3], SelectedStatus: true},
    ]) {
      const answer = await shop.call<OperateDto>('PUT', '/api/cart', {
        token: alice.token,
        body,
      });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(answer.body.OperateFlag, false);
      // Asks for at least one Chinese character, so a validator's own English message would not
      // pass.
      assert.match(answer.body.FlagErrorMsg ?? '', /\p{Script=Han}/u);
    }
    // With all lines selected, a batch value such as null or 0 wrongly read as false would
    // deselect them, and the comparison at the end would show it.
    assert.ok(before.every(line => line.SelectedStatus));
    for (const SelectedStatus of [null, 0, 'false', '']) {
      const answer = await shop.call<OperateDto>('PUT', '/api/cart/batch', {
        token: alice.token,
        body: {SelectedStatus},
      });
      assert.equal(answer.status, 400, JSON.stringify(SelectedStatus));
    }
    assert.deepEqual(await lines(alice), before);
  });

  it('counts a line up to 99 pieces and no further, when adds arrive at once', async () => {
    const [line] = await lines(alice);
    await shop.call<OperateDto>('PUT', '/api/cart', {
      token: alice.token,
      body: {KeyId: line.KeyId, CartNum: 97, SelectedStatus: true},
    });
    // From 97 there is room for two more pieces, 97 + 2 = 99. So two of the five adds are taken
    // and three refused, whichever come first.
    const adds = await Promise.all(
      Array.from({length: 5}, () =>
        shop.call<OperateDto>('POST', '/api/cart', {
          token: alice.token,
          body: {CategoryItemKeyId: line.CategoryItem.KeyId},
        }),
      ),
    );
    assert.deepEqual(
      adds.map(answer => answer.status).sort(),
      [200, 200, 400, 400, 400],
    );
    assert.equal(
      (await lines(alice)).find(own => own.KeyId === line.KeyId)?.CartNum,
      99,
    );
    // Puts the former count back, so that the cart leaves this test as it came.
    await shop.call<OperateDto>('PUT', '/api/cart', {
      token: alice.token,
      body: {KeyId: line.KeyId, CartNum: line.CartNum, SelectedStatus: true},
    });
  });

  it("treats another customer's lines as not found, for edit and delete alike", async () => {
    const [line] = await lines(alice);
    // Bob needs a line of his own, so that the delete below can mix a valid key with a foreign
    // one.
    await shop.addToCart(bob, (await shop.products(1))[0].key);
    const [bobLine] = await lines(bob);
    const edit = await shop.call<OperateDto>('PUT', '/api/cart', {
      token: bob.token,
      body: {KeyId: line.KeyId, CartNum: 9, SelectedStatus: true},
    });
    assert.equal(edit.status, 404);
    // One foreign id in the list undoes the whole delete.
    const remove = await shop.call<OperateDto>('DELETE', '/api/cart', {
      token: bob.token,
      query: {KeyIds: [bobLine.KeyId, line.KeyId]},
    });
    assert.equal(remove.status, 404);
    assert.equal((await lines(bob)).length, 1);
    // Alice's line is still there and has not taken on the 9 that Bob sent.
    assert.equal(
      (await lines(alice)).find(own => own.KeyId === line.KeyId)?.CartNum,
      line.CartNum,
    );
  });

  it('deletes several lines given as repeated KeyIds', async () => {
    // Two lines, as the first test made them: the tests between may neither add nor remove any of
    // Alice's.
    const keys = (await lines(alice)).map(line => line.KeyId);
    assert.equal(keys.length, 2);
    const answer = await shop.call<OperateDto>('DELETE', '/api/cart', {
      token: alice.token,
      query: {KeyIds: keys},
    });
    assert.equal(answer.body.OperateFlag, true);
    assert.deepEqual(await lines(alice), []);
    // An emptied cart totals to zeros, not to null or missing fields, and the total answered
    // before the delete no longer holds.
    assert.deepEqual(
      (
        await shop.call<CartTotals>('GET', '/api/cart/total', {
          token: alice.token,
        })
      ).body,
      {
        SelectedTotalAmount: 0,
        SelectedTotalNum: 0,
        TotalNum: 0,
      },
    );
  });

  it('answers 401 without a token and 404 for an unknown product', async () => {
    assert.equal(
      (await shop.call<CartTotals>('GET', '/api/cart/total')).status,
      401,
    );
    const unknown = await shop.call('POST', '/api/cart', {
      token: alice.token,
      body: {CategoryItemKeyId: 'nope'},
    });
    assert.equal(unknown.status, 404);
  });
});
