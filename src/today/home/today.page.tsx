/*
 * Composes the today screen: a hero with header and mood bar on top, then a column of cards that
 * lead to other routes. The page itself reads the unread count, the day and the recent mood log,
 * and passes them down; several cards do their own reading. Parts that are not needed for the
 * first frame are wrapped at module level, so each wrapper is made once and not on every render.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect } from "react";
import { useNavigate } from "react-router";
import { trackEvent } from "#kit/device/analytics";
import { dayNumberToIsoDate } from "#kit/days/day-number";
import { TabScreen } from "#kit/layout/tab-screen";
import { afterFirstFrame, lazyComponent } from "#kit/overlays/lazy-component";
import { translate } from "#kit/text/messages";
import { useToday } from "#core/clock/tehran-time";
import { ROUTES } from "#core/navigation/routes";
import { TodayCard } from "#today/calendar/today-card";
import { MoodBar } from "#today/moods/mood-bar";
import { useMoodWindowLog } from "#today/moods/mood-log.hook";
import { MoodWeek } from "./mood-week";
import { ProfileAskCard } from "./profile-ask-card";
import { TodayHero } from "./sky-scene";
import { TodayHeader } from "./today-header";
import { useUnreadNotificationsQuery } from "#core/notifications/unread-count.hook";
import { TodaySlides } from "./today-slides";
import { belowFirstView } from "./below-first-view";
import { TileRowPlaceholder } from "./tile-frame";

// The pull gesture draws nothing until a finger pulls.
const PullToRefresh = afterFirstFrame(
  lazyComponent(() => import("./pull-indicator").then((m) => m.PullToRefresh), "today"),
);
// Below the first view at 390 × 844: drawn after the first frame, in their own chunks.
const TodayTiles = belowFirstView(
  () => import("./today-tiles").then((m) => m.TodayTiles),
  TileRowPlaceholder,
);
// Asks nothing in a browser, which has no launcher to pin to; in the shell it waits for the catalogue.
const WidgetAskCard = belowFirstView(() => import("./widget-ask-card").then((m) => m.WidgetAskCard), null);

export default function TodayPage() {
  const navigate = useNavigate();
  // Counts as zero until the first answer arrives.
  const unread = useUnreadNotificationsQuery().data ?? 0;
  const client = useQueryClient();
  const today = useToday();
  // One log serves two parts: the hero takes today's mood from it, and the widget card asks
  // whether it holds any day at all. While it loads, that card is told there are no moods.
  const log = useMoodWindowLog(today).data;
  // The log is keyed by ISO date, so the day number is converted first. A log still loading and a
  // day without a mood both end as null.
  const mood = log?.[dayNumberToIsoDate(today)] ?? null;

  useEffect(() => {
    // the page's own pull gesture replaces the browser's, which would reload the app
    const root = document.documentElement;
    // Keeps the inline value found at mount, so leaving the page puts back exactly that. When it
    // was empty, writing it back removes the inline style and the stylesheet rules again.
    const before = root.style.overscrollBehaviorY;
    root.style.overscrollBehaviorY = "none";
    return () => {
      root.style.overscrollBehaviorY = before;
    };
  }, []);

  // Refetches the queries that mounted components are using, not the whole cache. By default the
  // client swallows failures here; throwOnError makes the promise reject, so the pull gesture can
  // tell a failed refresh from a finished one. The callback keeps its identity while the client
  // stays the same.
  const refetch = useCallback(
    () => client.refetchQueries({ type: "active" }, { throwOnError: true }),
    [client],
  );

  return (
    <TabScreen>
      <h1 className="sr-only">{translate("tabs.today")}</h1>
      <PullToRefresh refetch={refetch} />
      <TodayHero
        mood={mood}
        header={(night) => (
          <TodayHeader
            night={night}
            onOpenProfile={() => void navigate(ROUTES.ME)}
            onOpenNotifications={() => void navigate(ROUTES.NOTIFICATIONS)}
            unread={unread}
          />
        )}
        footer={() => <MoodBar />}
      />
      <div className="mt-4 flex flex-col gap-4">
        <ProfileAskCard />
        <MoodWeek onOpenMood={() => void navigate(ROUTES.MOOD)} />
        <TodayCard
          label={translate("today.openCalendar")}
          chevron
          onOpen={(kind) => {
            // Sent before the navigation, with the kind the card reports for the tap.
            trackEvent("today_day_card_tap", { kind });
            void navigate(ROUTES.CALENDAR);
          }}
        />
        <WidgetAskCard hasMood={log !== undefined && Object.keys(log).length > 0} />
        <TodaySlides
          onOpenCalendar={() => void navigate(ROUTES.CALENDAR)}
          onOpenTasks={() => void navigate(`${ROUTES.LUMVAR}?tab=todos`)}
          onOpenHabits={() => void navigate(`${ROUTES.LUMVAR}?tab=habits`)}
        />
        <TodayTiles
          onOpenWeather={() => void navigate(ROUTES.WEATHER)}
          onOpenCurrencies={() => void navigate(ROUTES.CURRENCIES)}
        />
      </div>
    </TabScreen>
  );
}
