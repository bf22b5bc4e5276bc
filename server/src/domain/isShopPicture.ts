import type {CatalogueRepository} from '../db/catalogueRepository.ts';
import {icons} from '../images/icons.ts';

/**
 * Whether the image host may draw this path: a fixed icon of the screens or a picture the catalogue names.
 * Anything else is refused before drawing, so made-up paths cost neither drawing time nor disk.
 */
export async function isShopPicture(
  catalogue: CatalogueRepository,
  name: string,
): Promise<boolean> {
  return Object.hasOwn(icons, name) || catalogue.namesPicture(name);
}
