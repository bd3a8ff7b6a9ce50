import type { Page } from "playwright-core";
import { openSignedIn, DEMO, type SignedInOptions } from "./signed-in";

// Opening the today tab at a chosen Tehran time, for the tests of the today screen.

export interface TodayClock {
  /**
   * "fixed" holds the page's clock at that time (timers still run); "running" installs a clock that
   * runs on from there and that a test may move on with `page.clock.fastForward`.
   */
  clock?: "fixed" | "running";
}

/** Opens the today tab at a Tehran wall-clock time, the backend's clock telling the same. */
export async function openTodayAt(
  isoTehran: string,
  options: SignedInOptions = {},
  { clock = "fixed" }: TodayClock = {},
) {
  const at = new Date(`${isoTehran}+03:30`);
  const app = await openSignedIn(DEMO, {
    ...options,
    path: "/today",
    before: (backend) => {
      backend.configure({ clockOffsetMs: at.getTime() - Date.now() });
      options.before?.(backend);
    },
  });
  if (clock === "fixed") await app.page.clock.setFixedTime(at);
  else await app.page.clock.install({ time: at });
  await app.page.reload();
  await slidesRegion(app.page).getByRole("button").first().waitFor({ timeout: 20_000 });
  return app;
}

export const slidesRegion = (page: Page) => page.getByRole("region", { name: "اسلایدهای امروز" });
