/*
 * Picks the home, category or mini-app view from the query parameters, so the choice survives a
 * reload. The apps tab wins over a category. Opening a category adds a history entry, while the
 * other moves replace the current one.
 */
import { useSearchParams } from "react-router";
import { MiniAppList, MiniAppsAboutButton } from "#discovery/mini-apps/mini-app-list";
import { BackButton } from "#kit/controls/back-button";
import { TabScreen } from "#kit/layout/tab-screen";
import { useBackHandler } from "#kit/overlays/back-stack";
import { translate } from "#kit/text/messages";
import { CategoryView } from "./category-view";
import { ExploreHome } from "./explore-home";

function AppsView({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return (
    <div className="flex flex-col gap-4">
      <div className="flex min-h-11 items-center gap-2.5">
        <BackButton onClick={onBack} />
        <h1 className="min-w-0 flex-1 truncate text-lg font-extrabold text-fg-strong">
          {translate("explore.segment.apps")}
        </h1>
        <MiniAppsAboutButton />
      </div>
      <MiniAppList />
    </div>
  );
}

export default function ExplorePage() {
  const [params, setParams] = useSearchParams();
  // An unknown or missing tab falls back to the sites.
  const tab = params.get("tab") === "apps" ? "apps" : "sites";
  const category = params.get("category");
  // The object replaces the whole query, so the category goes too and the home view returns.
  const toSites = () => setParams({ tab: "sites" }, { replace: true });
  return (
    <TabScreen wide>
      {tab === "apps" ? (
        <AppsView onBack={toSites} />
      ) : category ? (
        <CategoryView categoryId={category} onBack={toSites} />
      ) : (
        <ExploreHome
          onApps={() => setParams({ tab: "apps" }, { replace: true })}
          onCategory={(id) => setParams({ tab: "sites", category: id })}
        />
      )}
    </TabScreen>
  );
}
