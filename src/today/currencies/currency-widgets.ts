import { readStored } from "#kit/device/storage";
import { setWidgetCurrencies } from "#kit/device/widgets";

/** Hands the stored currency choice to the home-screen widgets; with nothing stored nothing is sent. */
export function pushStoredCurrenciesToWidgets(): void {
  const stored = readStored("currencies");
  if (!Array.isArray(stored)) return;
  const codes = stored.filter((code): code is string => typeof code === "string" && code.trim() !== "");
  setWidgetCurrencies(codes);
}
