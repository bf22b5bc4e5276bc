import {Type, type TSchema} from 'typebox';

/** The category endpoints wrap their list in `data`. */
export function CategoryAnswer<Item extends TSchema>(item: Item) {
  return Type.Object({data: Type.Array(item)});
}
export interface CategoryAnswer<Item> {
  data: Item[];
}
