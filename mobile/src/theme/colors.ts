/** The app's palette by meaning: screens and shared styles name a colour by what it is for. */
export const colors = {
  /** Cards, bars and pages on white. */
  surface: '#fff',
  /** Grey page background behind cards. */
  page: '#f5f5f5',
  /** Background of a page that stands in for a screen (placeholder, error view). */
  canvas: '#f4f4f4',
  /** Body text. */
  text: '#333',
  /** Titles set darker than body text. */
  textStrong: '#222',
  /** Secondary lines. */
  textSecondary: '#666',
  /** Chip and side-list labels. */
  textSoft: '#555',
  /** Hints, weights, counts and struck prices. */
  textMuted: '#999',
  /** Prices and the calls to buy. */
  price: '#ff6a00',
  /** Brand blue of the headers and the chosen tab. */
  brand: '#2f7ae5',
  /** Count badges. */
  badge: '#f23c3c',
  /** A tab not chosen. */
  tabInactive: '#8a8a8a',
  /** Hairlines between rows. */
  line: '#eee',
  /** Lines under the header and around bars. */
  divider: '#e6e6e6',
  /** A state that went well: a paid or completed order on its details page. */
  positive: '#1aad19',
  /** Tag chips not chosen. */
  chip: '#f2f2f2',
  /** The inside of a text area. */
  field: '#fafafa',
  /** Hint text in an empty field. */
  placeholder: '#bbb',
  /** The dashed frame of the add-picture tile. */
  dashed: '#ccc',
  /** Bars standing in for figures and lines still on their way. */
  skeleton: '#ececec',
} as const;
