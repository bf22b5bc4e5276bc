/*
 * Checks that textOn picks white or black by contrast, and white when the colour cannot be parsed.
 */
import {colors} from './colors';
import {textOn} from './textOn';

it.each([
  ['#2E7D32', colors.surface],
  ['#1565C0', colors.surface],
  ['#E65100', colors.ink],
  ['#F57F17', colors.ink],
  ['#fff', colors.ink],
  ['not a colour', colors.surface],
])('text on %s is %s', (background, expected) => {
  expect(textOn(background)).toBe(expected);
});
