/**
 * Persian texts under the "dayPicker" prefix, merged into LATE_MESSAGES.
 */
export const dayPickerMessages = {
  "dayPicker.title": "انتخاب روز",
  "dayPicker.today": "امروز",
  "dayPicker.previousMonth": "ماه قبل",
  "dayPicker.nextMonth": "ماه بعد",
};
