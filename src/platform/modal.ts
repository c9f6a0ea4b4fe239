/** The modal-sheet service: a full-screen sheet over the current screen. */
export const modal = {};
