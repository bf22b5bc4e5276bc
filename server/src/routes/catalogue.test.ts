/*
 * Tests the catalogue's read routes over HTTP against one server with seeded data: categories,
 * products, search, suggestions, banners, related products and the refusal of bad input. The tests
 * share that server and its database. The search and suggestion tests that change products restore
 * them in a finally block, because later tests read the same rows. The test of kept answers leaves
 * its changes in place, so it stands after those that count on the seeded names and pictures.
 */
import assert from 'node:assert/strict';
import {after, before, describe, test} from 'node:test';
import type {
  Banner,
  Category,
  CategoryAnswer,
  OperateDto,
  PagedDto,
  Product,
  RelatedProducts,
  SearchSuggestions,
  SecondCategory,
} from '@veldrun/contract';
import {testServer} from '../testing/testServer.ts';

let server: Awaited<ReturnType<typeof testServer>>;
before(async () => {
  server = await testServer({seed: true});
});
// Returns the promise of close, so the runner waits until the server has shut down.
after(() => server.close());

/**
 * The type argument is the caller's word for the shape of the body and is not checked at run time,
 * so the tests assert the fields they care about.
 */
const get = <Body>(path: string, query?: Record<string, string | number>) =>
  server.call<Body>('GET', path, {query});
// The banner page answers each banner's key too, beyond what the app reads.
type ListedBanner = Banner & {KeyId: string};

describe('catalogue', () => {
  test('first- and second-level categories', async () => {
    const top = await get<CategoryAnswer<Category>>('/api/category/all-one');
    assert.ok(top.body.data.length >= 6 && top.body.data.length <= 8);
    for (const category of top.body.data) {
      // A missing colour becomes '', which the pattern refuses, so an absent field fails here like
      // a malformed one.
      assert.match(category.BgColor ?? '', /^#[0-9A-F]{6}$/i);
      assert.match(category.FontColor ?? '', /^#[0-9A-F]{6}$/i);
      assert.ok(category.CategoryName && category.CategoryDesc);
      assert.ok(category.CategoryImg?.startsWith(`${server.origin}/static/`));
    }
    const second = await get<CategoryAnswer<SecondCategory>>(
      '/api/category/query-two',
      {
        ParentId: top.body.data[0].KeyId,
      },
    );
    assert.ok(second.body.data.length >= 3 && second.body.data.length <= 6);
    // Comparing the whole list of keys also refuses extra fields. It is sorted because the order
    // of the fields does not matter.
    assert.deepEqual(Object.keys(second.body.data[0]).sort(), [
      'CategoryName',
      'KeyId',
    ]);
    const products = await get<PagedDto<Product>>('/api/category-item/page', {
      PageIndex: 1,
      PageSize: 50,
      CategoryKeyId: second.body.data[0].KeyId,
    });
    // Needed before the next check, since every is true of an empty list.
    assert.ok(products.body.Items.length > 0);
    assert.ok(
      products.body.Items.every(
        item => item.CategoryKeyId === second.body.data[0].KeyId,
      ),
    );
  });

  test('the product record, its pictures and prices', async () => {
    // An empty Title does not narrow the page, so the total covers the whole seeded range.
    const page = await get<PagedDto<Product>>('/api/category-item/page', {
      PageIndex: 1,
      PageSize: 200,
      Title: '',
    });
    assert.ok(page.body.TotalItems >= 150);
    // A missing OriginalPrice counts as 0, so a product without one is not taken for discounted.
    const discounted = page.body.Items.find(
      item => (item.OriginalPrice ?? 0) > item.SpecialOffer,
    );
    assert.ok(discounted, 'some products are on offer');
    const detail = await get<Product>(`/api/category-item/${discounted.KeyId}`);
    assert.equal(detail.status, 200);
    for (const field of [
      'Title',
      'Name',
      'Specifications',
      'Address',
      'Service',
      'StorageType',
      'Notes',
    ] as const) {
      assert.equal(typeof detail.body[field], 'string', field);
      assert.ok((detail.body[field] ?? '').length > 0, field);
    }
    assert.ok(Number.isInteger(detail.body.SpecificationsValue));
    assert.ok(Number.isInteger(Math.round(detail.body.SpecialOffer * 100)));
    assert.ok(
      detail.body.CategoryItemImg.length >= 2 &&
        detail.body.CategoryItemImg.length <= 4,
    );
    assert.ok(detail.body.DetailsImg);
    const details = detail.body.DetailsImg.split('|||');
    assert.ok(details.length >= 1 && details.length <= 3);
    // Fetches the picture by the very address in the answer, which shows that the address can be
    // reached as it stands.
    const picture = await fetch(detail.body.CategoryItemImg[0].ImgUrl);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Compares bytes 1 to 3 of the body with the PNG signature, so the content type alone is not
    // taken as proof of a picture.
    assert.deepEqual(
      [...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)],
      [0x50, 0x4e, 0x47],
    );
  });

  test('search pages: 23 organic products as 10, 10 and 3 without repeats', async () => {
    const pages = [];
    // Page 4 lies past the end: 23 products at 10 a page fill three pages. It has to answer an
    // empty list with the same totals, not an error.
    for (const PageIndex of [1, 2, 3, 4]) {
      pages.push(
        (
          await get<PagedDto<Product>>('/api/category-item/page', {
            PageIndex,
            PageSize: 10,
            Title: '有机',
          })
        ).body,
      );
    }
    assert.deepEqual(
      pages.map(page => page.Items.length),
      [10, 10, 3, 0],
    );
    assert.ok(
      pages.every(page => page.TotalItems === 23 && page.TotalPages === 3),
    );
    const keys = pages.flatMap(page => page.Items.map(item => item.KeyId));
    // Distinct keys over the pages rule out an order that shifts between requests, which could
    // repeat one product and miss another.
    assert.equal(new Set(keys).size, 23);
    const tomatoes = await get<PagedDto<Product>>('/api/category-item/page', {
      PageIndex: 1,
      PageSize: 10,
      Title: '西红柿',
    });
    assert.ok(tomatoes.body.TotalItems > 0);
    assert.ok(tomatoes.body.Items.every(item => item.Title.includes('西红柿')));
    // As a LIKE pattern a bare '%' would match every title. Taken as a character it finds none,
    // for no title at this point holds a percent sign.
    const wildcard = await get<PagedDto<Product>>('/api/category-item/page', {
      PageIndex: 1,
      PageSize: 10,
      Title: '%',
    });
    assert.equal(
      wildcard.body.TotalItems,
      0,
      'LIKE wildcards are matched literally',
    );
  });

  test('search matches Latin letters in either case', async () => {
    const {sql} = server.app;
    const renamed = await sql.get<{key_id: string; title: string}>(
      'SELECT key_id, title FROM products WHERE on_sale = 1 ORDER BY id LIMIT 1',
    );
    assert.ok(renamed);
    await sql.run('UPDATE products SET title = ? WHERE key_id = ?', [
      `Organic ${renamed.title}`,
      renamed.key_id,
    ]);
    try {
      for (const Title of ['organic', 'ORGANIC', 'oRgAnIc']) {
        const found = await get<PagedDto<Product>>('/api/category-item/page', {
          PageIndex: 1,
          PageSize: 10,
          Title,
        });
        // Expects this one key alone, so the test relies on no other title holding the word.
        assert.deepEqual(
          found.body.Items.map(item => item.KeyId),
          [renamed.key_id],
          Title,
        );
      }
    } finally {
      // Runs even if an assertion fails, so a failure here does not spread to tests that read the
      // old title.
      await sql.run('UPDATE products SET title = ? WHERE key_id = ?', [
        renamed.title,
        renamed.key_id,
      ]);
    }
  });

  test('suggestions: titles that begin with the text, then titles that hold it, each once, at most 8', async () => {
    const suggest = async (Title: string) =>
      (await get<SearchSuggestions>('/api/category-item/suggest', {Title})).body
        .Titles;
    const firstPage = await get<PagedDto<Product>>('/api/category-item/page', {
      PageIndex: 1,
      PageSize: 10,
      Title: '有机',
    });
    // The first 8 of the page's 10 items: suggestions follow the order of the search and stop at
    // eight. This needs the eight titles to differ, since a repeated one would be suggested once.
    assert.deepEqual(
      await suggest('有机'),
      firstPage.body.Items.slice(0, 8).map(item => item.Title),
    );

    const tomatoes = await suggest('西红柿');
    const begins = tomatoes.filter(title => title.startsWith('西红柿'));
    // The answer must hold both kinds of title, or the check of their order would prove nothing.
    assert.ok(begins.length > 0 && begins.length < tomatoes.length);
    // If the opening stretch equals all titles that begin with the text, then none that merely
    // holds it stands before them.
    assert.deepEqual(tomatoes.slice(0, begins.length), begins);
    assert.ok(tomatoes.every(title => title.includes('西红柿')));

    // Blank text suggests nothing instead of everything, and '%' and '_' are searched as
    // characters, not as LIKE wildcards.
    for (const [Title, expected] of [
      ['', []],
      ['   ', []],
      ['%', []],
      ['_', []],
      ['不存在的商品', []],
    ] as const) {
      assert.deepEqual(await suggest(Title), expected, Title);
    }

    // Two products of one title are one suggestion; a product taken off sale is none.
    const {sql} = server.app;
    // Taken from the front of the order by sort and id, so that what happens to these three shows
    // among the first eight suggestions.
    const [kept, twin, gone] = await sql.all<{key_id: string; title: string}>(
      "SELECT key_id, title FROM products WHERE on_sale = 1 AND title LIKE '有机%' ORDER BY sort, id LIMIT 3",
    );
    // Both products get one new title. It still begins with 有机, so it stays a match for the
    // search.
    await sql.run('UPDATE products SET title = ? WHERE key_id = ?', [
      `${kept.title}·`,
      twin.key_id,
    ]);
    await sql.run('UPDATE products SET title = ? WHERE key_id = ?', [
      `${kept.title}·`,
      kept.key_id,
    ]);
    await sql.run('UPDATE products SET on_sale = 0 WHERE key_id = ?', [
      gone.key_id,
    ]);
    try {
      const changed = await suggest('有机');
      assert.equal(
        changed.filter(title => title === `${kept.title}·`).length,
        1,
      );
      assert.ok(!changed.includes(gone.title));
      // Still eight, although one title is doubled and one product is gone: later titles move up.
      // Repeats must therefore be dropped before the list is cut to eight, not after.
      assert.equal(changed.length, 8);
    } finally {
      // The rows were read before the change, so they still carry the old titles.
      for (const row of [kept, twin]) {
        await sql.run('UPDATE products SET title = ? WHERE key_id = ?', [
          row.title,
          row.key_id,
        ]);
      }
      await sql.run('UPDATE products SET on_sale = 1 WHERE key_id = ?', [
        gone.key_id,
      ]);
    }
  });

  test('banners of both kinds and related products', async () => {
    const banners = (
      await get<PagedDto<ListedBanner>>('/api/wheelplanting/page', {
        PageIndex: 1,
        PageSize: 999,
      })
    ).body.Items;
    const productBanner = banners.find(
      banner => banner.WheelplantingTypeValue === 3,
    );
    const pictureBanner = banners.find(
      banner => banner.WheelplantingTypeValue !== 3,
    );
    // Both kinds must be in the seed, as the checks below tell them apart: a banner of type 3
    // leads to a product by its key, and the other one carries a picture address in Notes.
    assert.ok(productBanner && pictureBanner);
    assert.equal(
      (
        await get<Product>(
          `/api/category-item/${productBanner.CategoryItemKeyId}`,
        )
      ).status,
      200,
    );
    assert.ok(pictureBanner.Notes?.startsWith(`${server.origin}/static/`));

    const product = (
      await get<Product>(
        `/api/category-item/${productBanner.CategoryItemKeyId}`,
      )
    ).body;
    const like = (
      await get<RelatedProducts>(`/api/like-dishes/${product.KeyId}`)
    ).body.LikeCategoryItems;
    assert.ok(like.length > 0 && like.length <= 10);
    assert.ok(like.every(item => item.KeyId !== product.KeyId));
    // sameFirst is the place where products of other categories begin, or -1 if there are none.
    // From there on none of the product's own category may follow: own, own, other passes, while
    // own, other, own fails.
    const sameFirst = like.findIndex(
      item => item.CategoryKeyId !== product.CategoryKeyId,
    );
    if (sameFirst >= 0) {
      assert.ok(
        like
          .slice(sameFirst)
          .every(item => item.CategoryKeyId !== product.CategoryKeyId),
      );
    }
  });

  test('kept answers follow every change to the catalogue data', async () => {
    const {sql} = server.app;
    const top = (await get<CategoryAnswer<Category>>('/api/category/all-one'))
      .body.data[0];
    const second = (
      await get<CategoryAnswer<SecondCategory>>('/api/category/query-two', {
        ParentId: top.KeyId,
      })
    ).body.data[0];
    // Used again by the 'page' case, so that its first item is the one whose title is changed
    // there.
    const pageQuery = {PageIndex: 1, PageSize: 5, CategoryKeyId: second.KeyId};
    const item = (
      await get<PagedDto<Product>>('/api/category-item/page', pageQuery)
    ).body.Items[0];
    const banner = (
      await get<PagedDto<ListedBanner>>('/api/wheelplanting/page', {
        PageIndex: 1,
        PageSize: 999,
      })
    ).body.Items[0];
    // Each case holds a label, a read, the update that must show in that read, and the key of the
    // row to change. The updates go straight to the database, so no route of the server takes part
    // in the change and could drop a kept answer itself.
    const cases: [string, () => Promise<unknown>, string, string][] = [
      [
        'first level',
        async () =>
          (await get<CategoryAnswer<Category>>('/api/category/all-one')).body
            .data[0].CategoryName,
        'UPDATE categories SET name = ? WHERE key_id = ?',
        top.KeyId,
      ],
      [
        'second level',
        async () =>
          (
            await get<CategoryAnswer<SecondCategory>>(
              '/api/category/query-two',
              {ParentId: top.KeyId},
            )
          ).body.data[0].CategoryName,
        'UPDATE categories SET name = ? WHERE key_id = ?',
        second.KeyId,
      ],
      [
        'page',
        async () =>
          (await get<PagedDto<Product>>('/api/category-item/page', pageQuery))
            .body.Items[0].Title,
        'UPDATE products SET title = ? WHERE key_id = ?',
        item.KeyId,
      ],
      [
        // The item is titled by the case before.
        'suggestions',
        async () =>
          (
            await get<SearchSuggestions>('/api/category-item/suggest', {
              Title: '改过的',
            })
          ).body.Titles.join(),
        'UPDATE products SET title = ? WHERE key_id = ?',
        item.KeyId,
      ],
      [
        'detail',
        async () =>
          (await get<Product>(`/api/category-item/${item.KeyId}`)).body.Name,
        'UPDATE products SET name = ? WHERE key_id = ?',
        item.KeyId,
      ],
      [
        'banner',
        async () =>
          (
            await get<PagedDto<ListedBanner>>('/api/wheelplanting/page', {
              PageIndex: 1,
              PageSize: 999,
            })
          ).body.Items[0].Img,
        'UPDATE banners SET image_path = ? WHERE key_id = ?',
        banner.KeyId,
      ],
    ];
    for (const [name, read, change, key] of cases) {
      const first = await read();
      // The repeated read gives a kept answer the chance to be used. After the update such an
      // answer would still equal the first one and fail the last check.
      assert.equal(await read(), first, name);
      // A banner gets another picture path and the rest a text ending in the label, so that two
      // cases on one column still differ. The 'page' case sets the title 改过的page and 'suggestions'
      // then 改过的suggestions; both hold 改过的, which the suggestion read searches for.
      await sql.run(change, [
        name === 'banner' ? 'banners/leaf/4caf50/2.png' : `改过的${name}`,
        key,
      ]);
      assert.notEqual(await read(), first, name);
    }
    const pictures = (await get<Product>(`/api/category-item/${item.KeyId}`))
      .body.CategoryItemImg.length;
    // Covers a deletion besides the updates, and in a table other than the product's own: a kept
    // product must notice a change to its pictures too. The seed gives at least two pictures, so
    // one is left.
    await sql.run(
      "DELETE FROM product_images WHERE id = (SELECT MAX(id) FROM product_images WHERE product_id = (SELECT id FROM products WHERE key_id = ?) AND kind = 'carousel')",
      [item.KeyId],
    );
    assert.equal(
      (await get<Product>(`/api/category-item/${item.KeyId}`)).body
        .CategoryItemImg.length,
      pictures - 1,
    );
  });

  test('bad input is a 4xx OperateDto', async () => {
    // Each row holds a path, its query and the expected status. Malformed or missing values are
    // 400, while well-formed keys and paths that lead nowhere are 404. The last path ends in a
    // cut-off percent escape, which cannot be decoded and has to be a 400, not a server error.
    const table: [
      string,
      Record<string, string | number> | undefined,
      number,
    ][] = [
      ['/api/category/query-two', undefined, 400],
      ['/api/category/query-two', {ParentId: 'nope'}, 404],
      ['/api/category-item/page', {PageIndex: 0, PageSize: 10}, 400],
      ['/api/category-item/page', {PageIndex: 1, PageSize: 'ten'}, 400],
      [
        '/api/category-item/page',
        {PageIndex: 1, PageSize: 10, CategoryKeyId: 'nope'},
        404,
      ],
      [
        '/api/category-item/page',
        {PageIndex: 1, PageSize: 10, Title: 'x'.repeat(51)},
        400,
      ],
      ['/api/category-item/suggest', undefined, 400],
      ['/api/category-item/suggest', {Title: 'x'.repeat(51)}, 400],
      ['/api/category-item/nope', undefined, 404],
      ['/api/like-dishes/nope', undefined, 404],
      ['/static/..%2fsecrets.json', undefined, 404],
      ['/static/products/nope/ffffff/1.png', undefined, 404],
      ['/api/category-item/%E0%A4%A', undefined, 400],
    ];
    for (const [path, query, status] of table) {
      const answer = await get<OperateDto>(path, query);
      assert.equal(answer.status, status, path);
      // Static paths and the undecodable address answer in the same form as the API routes, so a
      // client can read the message without knowing what refused it.
      assert.equal(answer.body.OperateFlag, false, path);
      assert.ok(answer.body.FlagErrorMsg, path);
    }
  });
});
