/**
 * Persian texts for picking a day, keyed by message name.
 */
export const dayPickerMessages = {
  "dayPicker.title": "انتخاب روز",
  "dayPicker.today": "امروز",
  "dayPicker.previousMonth": "",
  "dayPicker.nextMonth": "",
};
