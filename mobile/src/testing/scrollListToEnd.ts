import {fireEvent} from '@testing-library/react-native';
import type {TestInstance} from 'test-renderer';

let contentGrowth = 0;

/**
 * Tests: scrolls the list that holds `row` to its top and then to its end, as a customer's finger does.
 * Each approach sees a longer content, as after a page has been added, so the list reports the end anew.
 * It then goes back to the top, so that the rows a test reads are all inside the list's drawn window.
 */
export async function scrollListToEnd(row: TestInstance) {
  let list: TestInstance | null = row;
  while (list && typeof list.props.onScroll !== 'function') {
    list = list.parent;
  }
  if (!list) {
    throw new Error('the row is not inside a scrolling list');
  }
  const scroller = list;
  const height = 3000 + ++contentGrowth * 1000;
  const scrollTo = (y: number) =>
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: {x: 0, y},
        contentSize: {width: 390, height},
        layoutMeasurement: {width: 390, height: 700},
      },
    });
  await fireEvent(scroller, 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, width: 390, height: 700}},
  });
  await fireEvent(scroller, 'contentSizeChange', 390, height);
  await scrollTo(0);
  await scrollTo(height - 700);
  await scrollTo(0);
}
