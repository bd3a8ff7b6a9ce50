/*
 * Composes the weather screen from a sky banner, a title row with the city chip, and the weather
 * body. One sky view, read at the top, decides the banner's scene, the colour of the bars and the
 * light or dark treatment passed down as night, so these parts agree with each other. Weather data
 * is not loaded here but left to the components below.
 */
import { BackButton } from "#kit/controls/back-button";
import { Page } from "#kit/layout/page";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { skyColors } from "#today/home/sky-scene-math";
import { SkyScene } from "#today/home/sky-scene";
import { useSceneBarsColor, useSkyView } from "#today/home/sky-view";
import { CityChip } from "./city-chip";
import { WeatherBody } from "./weather-body";

/** The weather of the user's city under the tall sky of the hour, without a sun or moon. */
export default function WeatherPage() {
  const view = useSkyView();
  const night = view.sky === "night";
  const goBack = useGoBack(ROUTES.TODAY);
  // The same colour goes to the bars and to the banner's background, so no seam shows between
  // them.
  const top = skyColors(view).top;
  useSceneBarsColor(top);
  return (
    <Page
      onBack={goBack}
      banner={
        <div aria-hidden="true" className="absolute inset-x-0 top-0" style={{ backgroundColor: top }}>
          <SkyScene view={view} tall body={false} />
        </div>
      }
      className="gap-1"
    >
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
