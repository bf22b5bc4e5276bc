/*
 * Tests reviews and after-sale requests over HTTP against one shop with a temporary data directory
 * of its own. The setup gives Alice two orders, one paid and brought to completion and one left
 * open, while Bob stands for the customer who owns neither. The tests share this state and run in
 * their written order: the counts of 25 seeded reviews are read before the review test adds two of
 * its own.
 */
import assert from 'node:assert/strict';
import {mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, before, describe, it} from 'node:test';
import type {
  OperateDto,
  Order,
  PagedDto,
  Review,
  ReviewSummary,
  ReviewSummaryAnswer,
  ReviewTag,
} from '@veldrun/contract';
import {commerceShop, type ShopCustomer} from '../testing/commerceShop.ts';

describe('reviews and after-sale', () => {
  // Made while the suite is being declared, so the path is there before any hook runs; the after
  // hook deletes it.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'veldrun-appraise-'));
  let shop: Awaited<ReturnType<typeof commerceShop>>;
  let alice: ShopCustomer;
  let bob: ShopCustomer;
  let completed: string;
  let open: string;
  let goods: string[];

  before(async () => {
    shop = await commerceShop({dataDir});
    alice = await shop.customer();
    bob = await shop.customer();
    // The balance payment below needs both money in the account and the pay password that its
    // query repeats.
    await shop.recharge(alice, '500');
    await shop.setPayPassword(alice, '112233');
    goods = (await shop.products(2)).map(product => product.key);
    completed = await shop.placeOrder(alice, goods);
    await shop.call('GET', '/pay/balancepay/app-pay', {
      token: alice.token,
      query: {OrderNumber: completed, Paypwd: '112233'},
    });
    // Three steps take the paid order to the completed state that reviews and after-sale requests
    // ask for.
    for (let step = 0; step < 3; step += 1) {
      await shop.call('POST', `/dev/orders/${completed}/advance`);
    }
    // Stays unpaid and is not advanced, so the tests can use it as the order that is not
    // completed.
    open = await shop.placeOrder(alice);
    first = (await shop.app.sql.get<{key_id: string}>(
      'SELECT key_id FROM products ORDER BY id LIMIT 1',
    ))!.key_id;
  });
  after(async () => {
    // The shop is closed before its directory is deleted, so that it no longer has files in use
    // there.
    await shop.close();
    rmSync(dataDir, {recursive: true, force: true});
  });

  // Assigned by the before hook above. That works because hooks run after the suite body has
  // finished, when this variable is initialised; firstProduct puts off the read until a test asks.
  let first = '';
  const firstProduct = () => first;
  // The caller's query is spread last, so a test can replace the page size, as the tag check does
  // with 50.
  const reviewPage = (query: Record<string, string | number | string[]>) =>
    shop.call<PagedDto<Review>>('GET', '/api/appraise/category-item-page', {
      query: {PageSize: 10, ...query},
    });

  it("lists the tags and pages a product's reviews 10, 10 and 5, with or without a tag", async () => {
    const tags = (
      await shop.call<ReviewTag[]>('GET', '/api/word-group/all')
    ).body.map(tag => tag.WordGroupName);
    assert.ok(tags.includes('新鲜') && tags.includes('送货快'));

    const pages = await Promise.all(
      [1, 2, 3].map(PageIndex =>
        reviewPage({CategoryItemKeyId: firstProduct(), PageIndex}),
      ),
    );
    assert.deepEqual(
      pages.map(page => page.body.Items.length),
      [10, 10, 5],
    );
    assert.deepEqual(
      [pages[0].body.TotalItems, pages[0].body.TotalPages],
      [25, 3],
    );
    const keys = pages.flatMap(page =>
      page.body.Items.map(review => review.KeyId),
    );
    // With 25 distinct keys over the three pages, no review is repeated on one page and missing
    // from another.
    assert.equal(new Set(keys).size, 25);
    const review = pages[0].body.Items[0];
    for (const field of [
      'Score',
      'AppraiseContent',
      'AppraiseTime',
      'AppraiseImgs',
      'UserKeyName',
      'IsImitate',
      'Reply',
    ]) {
      assert.ok(field in review, field);
    }
    assert.ok(
      review.AppraiseCustomerDto?.appraiseProperyDto &&
        'Nickname' in review.AppraiseCustomerDto.appraiseProperyDto,
    );

    const tagged = (
      await reviewPage({
        CategoryItemKeyId: firstProduct(),
        PageIndex: 1,
        PageSize: 50,
        WordGroups: ['送货快'],
      })
    ).body;
    // Strictly between 0 and 25, so the tag is shown both to match some reviews and to leave
    // others out. A page of 50 holds all that match, so the check below covers each of them.
    assert.ok(tagged.TotalItems > 0 && tagged.TotalItems < 25);
    assert.ok(
      tagged.Items.every(item => item.AppraiseContent?.includes('送货快')),
    );
  });

  it('summarises a product by its latest review and count, and an unreviewed one by a record without fields', async () => {
    const summary = (
      await shop.call<ReviewSummary>(
        'GET',
        `/api/appraise/category-item-appraise/${firstProduct()}`,
      )
    ).body;
    assert.equal(summary.Count, 25);
    assert.ok(summary.AppraiseContent);
    const unreviewed = (await shop.app.sql.get<{key_id: string}>(
      'SELECT key_id FROM products WHERE id NOT IN (SELECT product_id FROM appraises) LIMIT 1',
    ))!.key_id;
    const empty = (
      await shop.call<ReviewSummaryAnswer>(
        'GET',
        `/api/appraise/category-item-appraise/${unreviewed}`,
      )
    ).body;
    // A known product without reviews answers an empty object, whereas an unknown key is a 404.
    assert.deepEqual(empty, {});
    assert.equal(
      (await shop.call('GET', '/api/appraise/category-item-appraise/nope'))
        .status,
      404,
    );
  });

  it('takes reviews once per completed order, for its own lines only, and clears it from the to-review list', async () => {
    const orderKey = (await shop.order(completed)).key_id;
    const photo = await shop.upload(alice);
    // A genuine upload of the shop, but Bob's: it tests who owns the picture, not whether the
    // address exists.
    const bobsPhoto = await shop.upload(bob);
    const entry = (CategoryItemKeyId: string, extra = {}) => ({
      Score: 4,
      AppraiseContent: '很新鲜，分量足',
      AppraiseImgs: [],
      CategoryItemKeyId,
      ...extra,
    });
    const submit = (
      who: ShopCustomer,
      OrderKeyId: string,
      AppraiseAddDtos: object[],
    ) =>
      shop.call<OperateDto>('POST', '/api/appraise', {
        token: who.token,
        body: {OrderKeyId, AppraiseAddDtos},
      });
    // Counts the table itself, over all products, so a row stored for an unexpected product shows
    // too.
    const reviews = async () =>
      (await shop.app.sql.get<{n: number}>(
        'SELECT COUNT(*) AS n FROM appraises',
      ))!.n;
    const reviewsBefore = await reviews();

    // Each row spoils one thing in a submission that would otherwise be taken, so the refusal can
    // be put down to that thing. The label names the row when an assertion fails.
    const refusals: [string, ShopCustomer, string, object[], number][] = [
      [
        'not completed',
        alice,
        (await shop.order(open)).key_id,
        [entry(goods[0])],
        400,
      ],
      ["another's order", bob, orderKey, [entry(goods[0])], 404],
      [
        'product not in the order',
        alice,
        orderKey,
        [entry(firstProduct() === goods[0] ? goods[1] : firstProduct())],
        400,
      ],
      ['score 6', alice, orderKey, [entry(goods[0], {Score: 6})], 400],
      [
        'outside picture',
        alice,
        orderKey,
        [
          entry(goods[0], {
            AppraiseImgs: [{ImgUrl: 'https://evil.example/x.png'}],
          }),
        ],
        400,
      ],
      [
        "another customer's picture",
        alice,
        orderKey,
        [entry(goods[0], {AppraiseImgs: [{ImgUrl: bobsPhoto}]})],
        400,
      ],
      [
        'twice the same product',
        alice,
        orderKey,
        [entry(goods[0]), entry(goods[0])],
        400,
      ],
      ['no entries', alice, orderKey, [], 400],
    ];
    for (const [label, who, key, entries, status] of refusals) {
      const answer = await submit(who, key, entries);
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.OperateFlag, false, label);
    }
    // No refusal left a row behind, not even the submission with two entries, the first of which
    // would be valid alone.
    assert.equal(await reviews(), reviewsBefore);

    const toReview = () =>
      shop
        .call<PagedDto<Order>>('GET', '/api/order', {
          token: alice.token,
          query: {OrderState: 401, IsAppraise: true},
        })
        .then(a => a.body.TotalItems);
    // The refusals above have not used up the order: it still waits for its review.
    assert.equal(await toReview(), 1);
    // The same review sent five times at once is taken once.
    const burst = await Promise.all(
      Array.from({length: 5}, () =>
        submit(alice, orderKey, [
          entry(goods[0], {AppraiseImgs: [{ImgUrl: photo}]}),
          entry(goods[1]),
        ]),
      ),
    );
    // Which of the five is taken is not fixed, so the statuses are sorted before they are
    // compared.
    assert.deepEqual(
      burst.map(answer => answer.status).sort(),
      [200, 409, 409, 409, 409],
    );
    assert.equal(await toReview(), 0);
    // An order is reviewed once as a whole, so a later submission for just one of its products is
    // refused too.
    assert.equal(
      (await submit(alice, orderKey, [entry(goods[0])])).status,
      409,
    );
    // Two rows for the two entries of the one submission taken; the four refused in the burst
    // added none.
    assert.equal(await reviews(), reviewsBefore + 2);

    // Relies on the newest review coming first, ahead of any seeded ones for the same product.
    const mine = (await reviewPage({CategoryItemKeyId: goods[0], PageIndex: 1}))
      .body.Items[0];
    assert.equal(mine.IsImitate, false);
    assert.deepEqual(mine.AppraiseImgs, [{ImgUrl: photo}]);
    assert.match(
      mine.AppraiseCustomerDto?.appraiseProperyDto?.Nickname ?? '',
      /^137\*{4}\d{4}$/,
    );
    // The entries name no tag. This one goes with their text, '很新鲜，分量足', which holds the word 新鲜.
    assert.match(mine.WordGroupName ?? '', /新鲜/);
  });

  it('takes an after-sale request for a completed order only, one open request at a time', async () => {
    const photo = await shop.upload(alice);
    const ask = (who: ShopCustomer, OrderNumber: string, ReasonImg = '') =>
      shop.call<OperateDto>('POST', '/api/aftersale', {
        token: who.token,
        body: {Reason: '有两个西红柿压坏了', ReasonImg, OrderNumber},
      });
    // None of the refused requests up to the accepted one may leave an open request behind, or
    // that one would get 409 instead of success.
    assert.equal((await ask(alice, open)).status, 400);
    assert.equal((await ask(bob, completed)).status, 404);
    assert.equal(
      (await ask(alice, completed, `${photo}|||https://evil.example/a.png`))
        .status,
      400,
    );
    assert.equal(
      (await ask(alice, completed, await shop.upload(bob))).status,
      400,
    );
    // A reason of one space counts as no reason, and without pictures nothing is left to ask with.
    assert.equal(
      (
        await shop.call('POST', '/api/aftersale', {
          token: alice.token,
          body: {Reason: ' ', ReasonImg: '', OrderNumber: completed},
        })
      ).status,
      400,
    );
    const ok = await ask(alice, completed, `${photo}|||${photo}`);
    assert.equal(ok.body.OperateFlag, true);
    // Nothing has closed the request just taken, so the order admits no second one.
    assert.equal((await ask(alice, completed)).status, 409);
    const stored = await shop.app.sql.all<{reason_img: string}>(
      'SELECT reason_img FROM after_sales',
    );
    // One row in all, so the refused requests stored nothing. The table keeps the path of a
    // picture without its origin, and the same picture given twice stays twice.
    assert.deepEqual(
      stored.map(row => row.reason_img),
      [`${new URL(photo).pathname}|||${new URL(photo).pathname}`],
    );
  });
});
