/*
 * Drives VeskRegion as a user does: press the row, choose entries in the picker's columns, then
 * confirm or cancel, and look at what change receives. The region tests run on the app's own
 * division data, so their names and codes must exist there. The birthday tests set the clock,
 * because the years, months and days on offer depend on today.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {VeskRegion} from './VeskRegion';

/**
 * The search stays inside one column because a name can stand in two of them: 上海市 is both a
 * province and a city entry.
 */
const choose = async (column: string, entry: string) =>
  fireEvent.press(within(screen.getByLabelText(column)).getByText(entry));

/**
 * Returns a list instead of one text, so a column with no checked entry, or with two, fails the
 * comparison as well.
 */
const chosenIn = (column: string) =>
  within(screen.getByLabelText(column))
    .getAllByRole('radio')
    .filter(entry => entry.props.accessibilityState?.checked)
    .map(entry => within(entry).getByText(/./).props.children);

describe('province, city and county', () => {
  it.each([
    // A municipality's city level carries its own name and code, as the server's records do.
    [
      ['上海市', '上海市', '徐汇区'],
      ['310000', '310100', '310104'],
    ],
    [
      ['浙江省', '杭州市', '西湖区'],
      ['330000', '330100', '330106'],
    ],
    [
      ['重庆市', '县', '城口县'],
      ['500000', '500200', '500229'],
    ],
  ])('%j is handed over with the codes %j', async (names, codes) => {
    const change = jest.fn();
    await render(
      <VeskRegion type="provincialUrbanArea" value="" change={change} />,
    );
    await fireEvent.press(screen.getByRole('button'));
    // Columns are chosen from left to right, since a new province or city puts the levels below it
    // back to their first entry.
    await choose('省份', names[0]);
    await choose('城市', names[1]);
    await choose('区县', names[2]);
    await fireEvent.press(screen.getByText('确定'));
    expect(change).toHaveBeenCalledWith(
      names.map((name, index) => ({name, id: codes[index]})),
    );
  });

  it('opens at the shown region; a new province starts its city and county again; 取消 hands nothing over', async () => {
    const change = jest.fn();
    await render(
      <VeskRegion
        type="provincialUrbanArea"
        value="浙江省杭州市西湖区"
        label="所在地区"
        change={change}
      />,
    );
    await fireEvent.press(
      screen.getByLabelText('所在地区，浙江省杭州市西湖区'),
    );
    // The shown text is matched from the left: 浙江省 is found and cut off, then 杭州市, and 西湖区 is what
    // remains for the county.
    expect([chosenIn('省份'), chosenIn('城市'), chosenIn('区县')]).toEqual([
      ['浙江省'],
      ['杭州市'],
      ['西湖区'],
    ]);
    await choose('省份', '江苏省');
    // 南京市 and 玄武区 are the first entries below 江苏省; the old positions in the city and county
    // columns are not carried over.
    expect([chosenIn('城市'), chosenIn('区县')]).toEqual([
      ['南京市'],
      ['玄武区'],
    ]);
    await fireEvent.press(screen.getByText('取消'));
    expect(change).not.toHaveBeenCalled();
  });

  it('leaves out the towns the data lists under cities without counties', async () => {
    await render(
      <VeskRegion
        type="provincialUrbanArea"
        value="广东省"
        change={jest.fn()}
      />,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(
      within(screen.getByLabelText('城市')).queryByText('东莞市'),
    ).toBeNull();
    // Finding 深圳市 proves that the column does list this province's cities, so the missing 东莞市 is
    // not just the result of an empty column.
    expect(
      within(screen.getByLabelText('城市')).getByText('深圳市'),
    ).toBeTruthy();
  });
});

describe('date', () => {
  it('opens at the shown date and hands over the chosen day', async () => {
    const change = jest.fn();
    await render(<VeskRegion type="date" value="1985-03-20" change={change} />);
    await fireEvent.press(screen.getByText('1985-03-20'));
    expect([chosenIn('年'), chosenIn('月'), chosenIn('日')]).toEqual([
      ['1985年'],
      ['3月'],
      ['20日'],
    ]);
    await choose('年', '2000年');
    await choose('月', '12月');
    await fireEvent.press(screen.getByText('确定'));
    // Day 20 survives the change of year and month. Date months count from 0, so 11 is December.
    expect(change).toHaveBeenCalledWith({id: new Date(2000, 11, 20)});
  });

  // The day becomes the smaller of the old day and the length of the new month: for February 2021
  // that is min(31, 28) = 28.
  it.each([
    // 31 March moved to a month of 30 days, or to February of a leap year, keeps the last day of that month.
    ['2020-03-31', '4月', new Date(2020, 3, 30)],
    ['2020-03-31', '2月', new Date(2020, 1, 29)],
    ['2021-03-31', '2月', new Date(2021, 1, 28)],
  ])('from %s, %s gives %s', async (value, month, day) => {
    const change = jest.fn();
    await render(<VeskRegion type="date" value={value} change={change} />);
    await fireEvent.press(screen.getByText(value));
    await choose('月', month);
    await fireEvent.press(screen.getByText('确定'));
    expect(change).toHaveBeenCalledWith({id: day});
  });

  it('a text that is no date opens at 1990-01-01', async () => {
    await render(<VeskRegion type="date" value="" change={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button'));
    expect([chosenIn('年'), chosenIn('月'), chosenIn('日')]).toEqual([
      ['1990年'],
      ['1月'],
      ['1日'],
    ]);
  });
});

describe('a birthday', () => {
  // With advanceTimers the faked clock keeps moving along with real time, so waits that rely on
  // timers still finish.
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date(2026, 5, 15, 9, 30),
      advanceTimers: true,
    }),
  );
  afterEach(() => jest.useRealTimers());

  // The last entry of a column is the latest choice on offer, which is where the limit of today
  // shows.
  const lastIn = (column: string) =>
    within(screen.getByLabelText(column)).getAllByRole('radio').at(-1)!;

  it('is offered up to today only: this year ends with this month, this month with today', async () => {
    const change = jest.fn();
    await render(<VeskRegion type="date" value="2026-03-31" change={change} />);
    await fireEvent.press(screen.getByText('2026-03-31'));
    expect(within(lastIn('年')).getByText('2026年')).toBeTruthy();
    expect(within(lastIn('月')).getByText('6月')).toBeTruthy();
    // 31 is first cut to 30 for June; 30 June 2026 is still ahead of 15 June, so today takes its
    // place.
    await choose('月', '6月');
    expect(chosenIn('日')).toEqual(['15日']);
    expect(within(lastIn('日')).getByText('15日')).toBeTruthy();
    // A past year offers all twelve months again, while the chosen month and day, 15 June, stay as
    // they were.
    await choose('年', '2025年');
    expect(within(lastIn('月')).getByText('12月')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(change).toHaveBeenCalledWith({id: new Date(2025, 5, 15)});
  });

  it('a day ahead shown opens at today', async () => {
    await render(
      <VeskRegion type="date" value="2030-01-01" change={jest.fn()} />,
    );
    await fireEvent.press(screen.getByText('2030-01-01'));
    // 20300101 is greater than 20260615, so today replaces the whole date, month and day included,
    // not just the year.
    expect([chosenIn('年'), chosenIn('月'), chosenIn('日')]).toEqual([
      ['2026年'],
      ['6月'],
      ['15日'],
    ]);
  });
});
