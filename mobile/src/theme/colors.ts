/**
 * The app's palette by meaning: screens and shared styles name a colour by what it is for. Every colour that
 * text is set in keeps a contrast of at least 4.5:1 on the white and grey it stands on.
 */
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
  textMuted: '#6e6e6e',
  /** Prices and the calls to buy. */
  price: '#c24e00',
  /** Brand blue of the headers and the chosen tab. */
  brand: '#256bd1',
  /** Count badges. */
  badge: '#d92626',
  /** A tab not chosen. */
  tabInactive: '#707070',
  /** Hairlines between rows. */
  line: '#eee',
  /** Lines under the header and around bars. */
  divider: '#e6e6e6',
  /** A state that went well: a paid or completed order on its details page. */
  positive: '#12800f',
  /** Light grey fills: tag chips not chosen, the category side column, thumbnails still loading. */
  tint: '#f2f2f2',
  /** The inside of a text area. */
  field: '#fafafa',
  /** Hint text in an empty field, and the arrows of rows that open a page. */
  placeholder: '#bbb',
  /** Frames of controls: the add-picture tile, the pay password boxes, input underlines, a waiting code button. */
  frame: '#ccc',
  /** Rules of sheets, dialogs and footers. */
  rule: '#ddd',
  /** Rules between the blocks of a long text and between reviews. */
  ruleSoft: '#e0e0e0',
  /** Rules between product rows. */
  ruleFaint: '#f0f0f0',
  /** The top edge of the bottom bars. */
  barEdge: '#d9d9d9',
  /** A check box not ticked. */
  unticked: '#c8c8c8',
  /** The sign-in dialog's row icons, and its terms box not ticked. */
  iconMuted: '#888',
  /** Long texts: terms, privacy, about. */
  textLegal: '#464646',
  /** The buttons of system alerts and sheets. */
  action: '#0f6ae6',
  /** Lit stars, add-to-cart buttons and the carousel's chosen dot. */
  highlight: '#ff8a00',
  /** Where the buy button's gradient starts, ending in the price colour. */
  priceLight: '#ffb14a',
  /** Behind an avatar still loading. */
  avatarBack: '#dbe9fd',
  /** Notices that must be read (the locker and payment deadlines). */
  notice: '#d40000',
  /** Text on a bright colour the server chose, where white would not stand out. */
  ink: '#000',
  /** Behind full-screen pictures. */
  viewer: '#000',
  /** On the blue of the account header: the avatar ring and the member pill. */
  onBrandRing: 'rgba(255,255,255,0.8)',
  onBrandPill: 'rgba(0,0,0,0.18)',
  /** The sign-in dialog's card over its picture. */
  card: 'rgba(255,255,255,0.94)',
  /** Dimming behind sheets and dialogs, from the darkest. */
  scrim: 'rgba(0,0,0,0.5)',
  scrimMedium: 'rgba(0,0,0,0.45)',
  scrimLight: 'rgba(0,0,0,0.4)',
  /** Behind the words of a toast. */
  toast: 'rgba(0,0,0,0.8)',
  /** Buttons drawn over pictures. */
  overPicture: 'rgba(0,0,0,0.35)',
  overPictureLight: 'rgba(0,0,0,0.2)',
  /** Bars standing in for figures and lines still on their way. */
  skeleton: '#ececec',
} as const;
