/*
 * Renders the paged list with hand-made page records and a mock loader, then checks the empty
 * views, the loading footer and the requests for further pages. The test renderer measures
 * nothing, so scrollTo supplies the layout, the content size and the scroll position as events.
 * Whether a request is due follows from those numbers together with CurrentPage and TotalPages.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {VeskFlatList} from './VeskFlatList';

interface Row {
  name: string;
}

const rows = (count: number): Row[] =>
  Array.from({length: count}, (_, i) => ({name: `第${i + 1}行`}));
const renderRow = ({item}: {item: Row}) => <Text>{item.name}</Text>;

async function showList(
  page: {Items: Row[]; CurrentPage: number; TotalPages: number},
  extra = {},
) {
  const getListData = jest.fn();
  const view = await render(
    <VeskFlatList
      data={page}
      renderItem={renderRow}
      getListData={getListData}
      {...extra}
    />,
  );
  return {getListData, view};
}

// The list measures 500 high over 1000 of content; the end is "near" within a tenth of the visible height.
async function scrollTo(offset: number) {
  // The list is the root element only while it has rows; an empty page renders no list that could
  // take these events.
  const list = screen.root!;
  await fireEvent(list, 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, width: 390, height: 500}},
  });
  await fireEvent(list, 'contentSizeChange', 390, 1000);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: {x: 0, y: offset},
      contentSize: {width: 390, height: 1000},
      layoutMeasurement: {width: 390, height: 500},
    },
  });
}

test.each([
  ['the default empty view', {}, '您还没有过订单呢！'],
  ["the owner's empty text", {emptyText: '没有搜到商品'}, '没有搜到商品'],
])('an empty first page shows %s and no footer', async (_case, extra, text) => {
  await showList({Items: [], CurrentPage: 1, TotalPages: 0}, extra);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('正在加载更多数据...')).toBeNull();
});

test('an empty list that is told not to show the empty view shows nothing', async () => {
  const {view} = await showList(
    {Items: [], CurrentPage: 1, TotalPages: 0},
    {isEmpty: false},
  );
  expect(view.toJSON()).toBeNull();
});

test.each([
  ['the only page is also the last', 1, 1],
  ['the server reports no pages', 1, 0],
])(
  'when %s there is no footer and the end never asks for more',
  async (_case, CurrentPage, TotalPages) => {
    // Neither 1 < 1 nor 1 < 0 holds, so both cases count as having no further page, although
    // offset 500 is the very end (1000 - 500 - 500 = 0).
    const {getListData} = await showList({
      Items: rows(8),
      CurrentPage,
      TotalPages,
    });
    expect(screen.queryByText('正在加载更多数据...')).toBeNull();
    await scrollTo(500);
    expect(getListData).not.toHaveBeenCalled();
  },
);

test('near the end the next page is asked for, again on each approach, and no more after the last page', async () => {
  const page = {Items: rows(8), CurrentPage: 1, TotalPages: 3};
  const {getListData, view} = await showList(page);
  expect(screen.getByText('第1行')).toBeTruthy();
  expect(screen.getByText('正在加载更多数据...')).toBeTruthy();

  // Offset 400 leaves 1000 - 500 - 400 = 100 below the visible part, more than the threshold of
  // 0.1 * 500 = 50, so nothing is asked for.
  await scrollTo(400);
  expect(getListData).not.toHaveBeenCalled();
  // Offset 460 leaves 40, which is within 50, and the loader gets CurrentPage + 1 = 2.
  await scrollTo(460);
  expect(getListData).toHaveBeenLastCalledWith(2);

  // FlatList reports the end once per approach while the content height is unchanged. Moving back
  // to 300 (200 left) arms it again, and since the page record is still at page 1, the second
  // approach asks for page 2 once more.
  await scrollTo(300);
  await scrollTo(470);
  expect(getListData.mock.calls).toEqual([[2], [2]]);

  await view.rerender(
    <VeskFlatList
      data={{...page, CurrentPage: 3}}
      renderItem={renderRow}
      getListData={getListData}
    />,
  );
  expect(screen.queryByText('正在加载更多数据...')).toBeNull();
  // Backing off first makes the list report its end again, so the missing third call comes from
  // the page check (3 < 3 is false) and not from a list that stayed silent.
  await scrollTo(300);
  await scrollTo(500);
  expect(getListData).toHaveBeenCalledTimes(2);
});

test('rows of a fixed height are laid out by the owner, with the records and their positions', async () => {
  const Items = rows(40);
  const getItemLayout = jest.fn(
    (_data: ArrayLike<Row> | null | undefined, index: number) => ({
      length: 40,
      offset: 40 * index,
      index,
    }),
  );
  await showList({Items, CurrentPage: 1, TotalPages: 1}, {getItemLayout});
  await scrollTo(400);
  // The list passes on the bare Items array, not the page record, together with the row's index.
  expect(getItemLayout).toHaveBeenCalledWith(Items, 20);
});
