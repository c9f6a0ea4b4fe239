/** The scroll-area control: scroll a screen's content to a position or to its top. */
export const scroll = {};
