import { BackButton } from "#kit/controls/back-button";
import { Page } from "#kit/layout/page";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { skyColors } from "#today/home/sky-scene-math";
import { SkyScene } from "#today/home/sky-scene";
import { useSceneBarsColor, useSceneState, useSkyMove } from "#today/home/sky-view";
import type { SkyView } from "#today/home/sky-scene-math";
import { CityChip } from "./city-chip";
import { WeatherBody } from "./weather-body";

/**
 * The tall sky behind the top of the screen, and the bars' colour with it. Its move redraws only
 * this banner, not the weather under it.
 */
function WeatherSky({ target }: { target: SkyView }) {
  const view = useSkyMove(target);
  const top = skyColors(view).top;
  useSceneBarsColor(top);
  return (
    <div aria-hidden="true" className="absolute inset-x-0 top-0" style={{ backgroundColor: top }}>
      <SkyScene view={view} tall body={false} />
    </div>
  );
}

/** The weather of the user's city under the tall sky of the hour, without a sun or moon. */
export default function WeatherPage() {
  const target = useSceneState();
  const night = target.sky === "night";
  const goBack = useGoBack(ROUTES.TODAY);
  return (
    <Page onBack={goBack} banner={<WeatherSky target={target} />} className="gap-1">
      <div className="flex min-h-11 items-center gap-2.5">
        <BackButton onClick={goBack} />
        <h1
          className={cn(
            "min-w-0 flex-1 truncate text-lg font-extrabold",
            night ? "text-on-image" : "text-on-sky",
          )}
        >
          {translate("weather.title")}
        </h1>
        <CityChip />
      </div>
      <WeatherBody night={night} />
    </Page>
  );
}
