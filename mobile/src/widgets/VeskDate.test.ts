/*
 * Tables of inputs fix the text formatDate returns and the verdict of isValid. Both read a date
 * the same way, so an impossible day formats as an empty text and is also refused.
 */
import {VeskDate} from './VeskDate';

describe('formatDate', () => {
  // Date months count from 0, so (1988, 1, 29) is 29 February. 1990/02/30 would roll over to 2
  // March, which is why it gives no text.
  it.each<[string | Date, string]>([
    ['1990/01/01', '1990-01-01'],
    ['1990/1/5', '1990-01-05'],
    ['2000/12/31 08:30:00', '2000-12-31'],
    ['1990-01-01', '1990-01-01'],
    [new Date(1988, 1, 29), '1988-02-29'],
    ['1990/02/30', ''],
    ['', ''],
    ['not a date', ''],
    [new Date(Number.NaN), ''],
  ])('%p gives %j', (given, text) => {
    expect(VeskDate.formatDate(given)).toBe(text);
  });
});

describe('isValid', () => {
  it.each<[unknown, boolean]>([
    [new Date(2001, 5, 15), true],
    ['2001/06/15', true],
    ['2024/02/29', true],
    ['2023/02/29', false],
    ['2001/13/01', false],
    [new Date('nonsense'), false],
    [undefined, false],
    [null, false],
    [20010615, false],
  ])('%p is %p', (given, valid) => {
    expect(VeskDate.isValid(given)).toBe(valid);
  });
});
