export { markLaterAsksSkipped, parseLaterAsks, type LaterAsks } from "./home/later-asks";
export { CityPickerSheet } from "./weather/city-picker-sheet";
export { MOOD_PICKER_IMAGES } from "./moods/mood-pictures";
export { useTodayRates, type TodayRate } from "./currencies/today-rates";
