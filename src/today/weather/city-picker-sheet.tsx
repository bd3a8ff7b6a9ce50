/*
 * Lets the user search a list of cities and save one as their own. The sheet holds the search text
 * and both the list query and the save mutation; it filters the loaded list on each draw and hands
 * the result to a list component that picks between loading, error, empty and filled views. A
 * successful save shows a toast and closes the sheet, a failed one only shows a toast.
 */
import { useState } from "react";
import { Button } from "#kit/controls/button";
import { SearchField } from "#kit/controls/search-field";
import { EmptyState } from "#kit/display/empty-state";
import { Skeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { errorMessage } from "#core/api/api-errors";
import { useCities } from "./cities.hook";
import { useSetCity } from "./set-city.hook";
import type { City } from "./weather-report";

/** Plain containment of the trimmed text, no folding of letters: what the list's own names hold. */
export function matchingCities(cities: readonly City[], search: string): readonly City[] {
  const wanted = search.trim();
  // With "Yazd" in the list, " Yaz " finds it after trimming, but "yaz" does not, as letter case
  // counts. A blank search returns the same array, unfiltered.
  return wanted === "" ? cities : cities.filter((city) => city.name.includes(wanted));
}

export interface CityPickerSheetProps {
  /**
   * Null marks no row as chosen.
   */
  currentId: string | null;
  onClose: () => void;
}

/** The searchable list of cities; a tap chooses the city and closes the sheet once the server agrees. */
export function CityPickerSheet({ currentId, onClose }: CityPickerSheetProps) {
  const [search, setSearch] = useState("");
  const cities = useCities(true);
  const setCity = useSetCity();
  const label = translate("city.search");

  return (
    <Sheet
      tall
      title={translate("city.title")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      pinned={
        <div className="px-5 pb-3">
          <SearchField value={search} onChange={setSearch} label={label} />
        </div>
      }
    >
      {(close) => {
        // Built inside the render function because it needs the close function that Sheet passes
        // in.
        const choose = (city: City) =>
          setCity.mutate(city.id, {
            // React Query runs these callbacks after the ones in useSetCity, whose onSuccess waits
            // for its refetches, so the sheet closes only once those have settled. They are
            // skipped if this component has unmounted by then.
            onSuccess: () => {
              showToast(translate("city.changed"));
              close();
            },
            // the sheet stays open so another city can be tried
            onError: (error) => showToast(errorMessage(error), "error"),
          });
        return (
          <div className="flex flex-col gap-2 pb-5">
            <CityList
              state={cities}
              shown={cities.data ? matchingCities(cities.data, search) : []}
              searching={search.trim() !== ""}
              currentId={currentId}
              busy={setCity.isPending}
              onChoose={choose}
            />
            <p className="pt-2 text-center text-caption text-fg-faint">{translate("city.missingHint")}</p>
          </div>
        );
      }}
    </Sheet>
  );
}

interface CityListProps {
  state: ReturnType<typeof useCities>;
  shown: readonly City[];
  /**
   * Tells a search without a match from a city list that is itself empty; both arrive as an empty
   * shown.
   */
  searching: boolean;
  currentId: string | null;
  /**
   * Disables every row while a save runs, so a second city cannot be sent before the first is
   * settled.
   */
  busy: boolean;
  onChoose: (city: City) => void;
}

function CityList({ state, shown, searching, currentId, busy, onChoose }: CityListProps) {
  // The pending and error checks must come before the length check: shown is also empty while
  // there is no data, and would then read as an empty list.
  if (state.isPending) {
    return (
      <div role="status" className="flex flex-col gap-2">
        {[0, 1, 2].map((row) => (
          <Skeleton key={row} className="h-12" rounding="rounded-xl" />
        ))}
      </div>
    );
  }
  if (state.isError) {
    return (
      <EmptyState
        tone="danger"
        icon="alert"
        title={translate("city.loadError")}
        action={
          <Button kind="outline" size="sm" fit onClick={() => void state.refetch()}>
            {translate("common.retry")}
          </Button>
        }
      />
    );
  }
  if (shown.length === 0) {
    return (
      <p className="py-6 text-center text-md text-fg-faint">
        {translate(searching ? "city.noMatch" : "city.empty")}
      </p>
    );
  }
  return (
    <ul className="flex flex-col gap-1">
      {shown.map((city) => {
        const current = city.id === currentId;
        return (
          <li key={city.id}>
            <button
              type="button"
              disabled={busy}
              aria-pressed={current}
              onClick={() => onChoose(city)}
              className={cn(
                "flex h-12 w-full items-center gap-3 rounded-xl px-4 text-start text-md transition-colors disabled:opacity-60",
                current ? "bg-brand-fill font-bold text-brand-text" : "text-fg-strong enabled:active:bg-fill",
                FOCUS_RING,
              )}
            >
              <span className="min-w-0 flex-1 truncate">{city.name}</span>
              {current && <Icon name="check" size={20} className="shrink-0" />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
