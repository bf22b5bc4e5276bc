/** Colours of the order screens, by what they mark. */
export const orderColors = {
  /** The order's state on the details page. */
  state: '#1aad19',
  /** Prices and amounts. */
  price: '#ff6a00',
  label: '#999999',
  text: '#333333',
} as const;
