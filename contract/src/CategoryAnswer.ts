import type {TSchema} from 'typebox';
import {Type} from './Type.ts';

/** The category endpoints wrap their list in `data`. */
export function CategoryAnswer<Item extends TSchema>(item: Item) {
  return Type.Object({data: Type.Array(item)});
}
export interface CategoryAnswer<Item> {
  data: Item[];
}
