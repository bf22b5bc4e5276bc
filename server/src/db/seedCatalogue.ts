/*
 * Turns the nested catalogue data into category, product, picture and banner rows. Each top
 * category is inserted before its children and each child before its products, because the later
 * rows need the ids returned by the earlier ones. Along the way one product per top category is
 * noted in `showcase`, from which the banners are made at the end. Keys, prices, sales and picture
 * numbers come from the seeded generator, so adding, removing or reordering a draw changes
 * everything drawn after it.
 */
import {catalogueData} from './catalogueData.ts';
import type {random} from './random.ts';
import {insertedId} from './insertedId.ts';
import type {SqlRunner} from './sql/Sql.ts';

type Random = ReturnType<typeof random>;

/**
 * 1500 grams reads 1.5kg, 500 grams reads 500g.
 */
function weightText(grams: number): string {
  return grams >= 1000 ? `${grams / 1000}kg` : `${grams}g`;
}

/** Rounds a price in cents to the shop's habit of ending in 9 jiao or a whole yuan. */
function shopPrice(cents: number): number {
  const yuan = Math.floor(cents / 100);
  // 1850 becomes 1890 and 1234 becomes 1200. An amount under 50 cents is lifted to one yuan, so
  // the result is never zero. Fractional input is fine, because only the whole yuan is kept.
  return cents % 100 >= 50 ? yuan * 100 + 90 : Math.max(yuan, 1) * 100;
}

/**
 * Shuffles all ten digits from the end and cuts off the first `count`, so none repeats. The
 * shuffle draws nine times whatever `count` is.
 */
function distinctDigits(rng: Random, count: number): number[] {
  const digits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  for (let i = digits.length - 1; i > 0; i -= 1) {
    const j = rng.int(0, i);
    [digits[i], digits[j]] = [digits[j], digits[i]];
  }
  return digits.slice(0, count);
}

/** Two-level categories, products with pictures, and the home banners. Returns the number of products. */
export async function seedCatalogue(
  db: SqlRunner,
  rng: Random,
): Promise<number> {
  // The values are positional and must follow the column list of the statement; the two helpers
  // below work the same way.
  const insertCategory = (...values: (string | number | null)[]) =>
    insertedId(
      db,
      `INSERT INTO categories (key_id, parent_id, name, description, image_path, bg_color, font_color, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      values,
    );
  const insertProduct = (...values: (string | number)[]) =>
    insertedId(
      db,
      `INSERT INTO products (key_id, category_id, title, name, special_offer_cents, original_price_cents,
         specifications, specifications_value, sales_volumes, origin, service, storage_type, notes, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      values,
    );
  const insertImage = (...values: (string | number)[]) =>
    db.run(
      'INSERT INTO product_images (product_id, kind, path, sort) VALUES (?, ?, ?, ?)',
      values,
    );
  const showcase: {id: number; motif: string; hex: string}[] = [];
  let products = 0;

  for (const [topIndex, top] of catalogueData.entries()) {
    // Picture paths use the colour without its leading sign and in lower case, so #2E7D32 becomes
    // 2e7d32.
    const hex = top.fontColor.slice(1).toLowerCase();
    const topId = await insertCategory(
      rng.uuid(),
      null,
      top.name,
      top.description,
      `categories/${top.motif}/${hex}.png`,
      top.bgColor,
      top.fontColor,
      topIndex,
    );
    for (const [childIndex, child] of top.children.entries()) {
      const childId = await insertCategory(
        rng.uuid(),
        topId,
        child.name,
        '',
        '',
        '',
        '',
        childIndex,
      );
      // Runs on across items and variants, so the products of one subcategory are numbered 1, 2, 3
      // without gaps.
      let sort = 0;
      for (const [itemIndex, line] of child.items.entries()) {
        // A leading asterisk marks an organic item and is removed before the split. The fields are
        // positional, so a comma inside one would shift those after it.
        const organic = line.startsWith('*');
        const [name, motif, color, origin, gramsText, priceText, note] = line
          .replace(/^\*/, '')
          .split(',');
        const grams = Number(gramsText);
        // Rounding is needed because 19.9 * 100 comes out just below 1990 in floating point.
        const cents = Math.round(Number(priceText) * 100);
        const variants = [{label: '', grams, cents}];
        // Every second item, unless organic, also gets a family pack: double the weight at 1.85
        // times the price. An item of 1000 cents gives 1850, which `shopPrice` makes 1890.
        if (!organic && itemIndex % 2 === 0) {
          variants.push({
            label: ' 家庭装',
            grams: grams * 2,
            cents: shopPrice(cents * 1.85),
          });
        }
        for (const variant of variants) {
          const prefix = organic && !name.includes('有机') ? '有机' : '';
          const title = `${prefix}${name}${variant.label} ${weightText(variant.grams)}`;
          const discounted = rng.next() < 0.4;
          const original = discounted
            ? shopPrice(variant.cents * (1.15 + rng.next() * 0.3))
            : variant.cents;
          // The maximum keeps the original price from falling below the selling price when
          // `shopPrice` rounds down: 210 cents raised by 15% is 241.5, which rounds to 200, so 210
          // is stored.
          const id = await insertProduct(
            rng.uuid(),
            childId,
            title,
            name,
            variant.cents,
            Math.max(original, variant.cents),
            weightText(variant.grams),
            variant.grams,
            rng.int(12, 3200),
            origin,
            top.service,
            top.storage,
            `${note}`,
            (sort += 1),
          );
          // The first four digits are set aside for the carousel and the last three for the
          // details, so the two never share a number.
          const digits = distinctDigits(rng, 7);
          const carousel = digits.slice(0, rng.int(2, 4));
          const details = digits.slice(4, 4 + rng.int(1, 3));
          for (const [i, n] of carousel.entries()) {
            await insertImage(
              id,
              'carousel',
              `products/${motif}/${color}/${n}.png`,
              i,
            );
          }
          for (const [i, n] of details.entries()) {
            await insertImage(
              id,
              'detail',
              `details/${motif}/${color}/${n}.png`,
              i,
            );
          }
          // Takes the standard pack of the first item in a top category's first subcategory.
          if (variant.label === '' && itemIndex === 0 && childIndex === 0) {
            showcase.push({id, motif, hex: color});
          }
          products += 1;
        }
      }
    }
  }

  const insertBanner = (...values: (string | number | null)[]) =>
    db.run(
      'INSERT INTO banners (key_id, image_path, kind, product_id, notes_path, sort) VALUES (?, ?, ?, ?, ?, ?)',
      values,
    );
  // These three banners point at a product and sort as 0, 2, 4; the next two carry a notes picture
  // instead and sort as 1, 3, so the two kinds alternate.
  for (const [i, item] of showcase.slice(0, 3).entries()) {
    await insertBanner(
      rng.uuid(),
      `banners/${item.motif}/${item.hex}/${i}.png`,
      3,
      item.id,
      '',
      i * 2,
    );
  }
  for (const [i, item] of showcase.slice(3, 5).entries()) {
    await insertBanner(
      rng.uuid(),
      `banners/${item.motif}/${item.hex}/${i + 3}.png`,
      1,
      null,
      `details/${item.motif}/${item.hex}/${i}.png`,
      i * 2 + 1,
    );
  }
  return products;
}
