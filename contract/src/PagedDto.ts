/*
 * Gives the page envelope twice under one name: as a schema built around an item schema, and as a
 * generic type.
 */
import type {TSchema} from 'typebox';
import {Type} from './Type.ts';

/** One page of a list; requests count `PageIndex` from 1. */
export function PagedDto<Item extends TSchema>(item: Item) {
  return Type.Object({
    CurrentPage: Type.Integer(),
    ItemsPerPage: Type.Integer(),
    Items: Type.Array(item),
    TotalItems: Type.Integer(),
    TotalPages: Type.Integer(),
  });
}
/**
 * Written by hand, not derived with `Static`, so it must change together with the schema above.
 */
export interface PagedDto<Item> {
  CurrentPage: number;
  ItemsPerPage: number;
  Items: Item[];
  TotalItems: number;
  TotalPages: number;
}
