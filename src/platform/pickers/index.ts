/** The date picker popup, the 24-hour time picker popup and the modal list chooser. */
export const datePicker = {};
export const timePicker = {};
export const listChooser = {};
