/** The close code of a live order connection whose token signs nobody in: connect again only after a new sign-in. */
export const orderLiveRefused = 4401;
