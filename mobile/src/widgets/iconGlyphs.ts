/**
 * The Ionicons glyphs the app draws, by name, with their code points in the Ionicons font. Only these travel
 * with the app rather than the font's whole map of some 1,300 names; an icon not listed here does not type
 * check.
 */
export const iconGlyphs = {
  add: 0xf103,
  cart: 0xf202,
  'cart-outline': 0xf203,
  checkbox: 0xf21a,
  'checkmark-circle': 0xf21e,
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'cloud-offline-outline': 0xf25b,
  'create-outline': 0xf293,
  'cube-outline': 0xf299,
  'ellipse-outline': 0xf2cc,
  'headset-outline': 0xf368,
  home: 0xf382,
  'home-outline': 0xf383,
  'lock-closed-outline': 0xf3c8,
  'notifications-outline': 0xf47f,
  person: 0xf4a5,
  'person-outline': 0xf4ac,
  search: 0xf55f,
  'square-outline': 0xf593,
  star: 0xf595,
  'trash-outline': 0xf5f6,
};
