/*
 * Looks each listed name up in the font package's own glyph map; a name missing there gives
 * undefined and fails.
 */
import ionicons from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import {iconGlyphs} from './iconGlyphs';

it('gives every icon the code point the Ionicons font draws it at', () => {
  expect(iconGlyphs).toEqual(
    Object.fromEntries(
      Object.keys(iconGlyphs).map(name => [
        name,
        (ionicons as Record<string, number>)[name],
      ]),
    ),
  );
});
