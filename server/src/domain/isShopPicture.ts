import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';
import {icons} from '../images/icons.ts';

/**
 * Whether the image host may draw this path: a fixed icon of the screens or a picture the catalogue names.
 * Anything else is refused before drawing, so made-up paths cost neither drawing time nor disk.
 */
export function isShopPicture(db: Database, name: string): boolean {
  return (
    Object.hasOwn(icons, name) ||
    statement(
      db,
      `SELECT 1 FROM product_images WHERE path = @name
       UNION ALL SELECT 1 FROM categories WHERE image_path = @name
       UNION ALL SELECT 1 FROM banners WHERE image_path = @name OR notes_path = @name
       LIMIT 1`,
    ).get({name}) !== undefined
  );
}
