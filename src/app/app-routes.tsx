import { Suspense } from "react";
import { BrowserRouter, Route, Routes } from "react-router";
import { UpdateRedirect } from "#core/updates/updater";
import { KeepLaunchRedirect, PublicGate, SignedInGate } from "./gates";
import { PageViewTracker, ScrollToTopOnNavigate, WidgetOpenListener } from "./navigation-listeners";
import { ROUTES } from "#core/navigation/routes";
import { SCREENS, TAB_LAYOUT } from "./screens";
import { TestOnlyRoutes } from "./test-only-routes";
import { LaunchEnd, LaunchView } from "./launch-view";

const { Screen: Welcome } = SCREENS.welcome;
const { Screen: Update } = SCREENS.update;

/**
 * Every screen is a route of this one router, and the tree stays mounted across paths: the gates
 * and the tab layout live as long as their routes match, so the signed-in gate's prefetch and
 * install report run once per sign-in, not once per screen. This boundary covers the first draw;
 * each gate keys a boundary of its own by path, so a screen that is still loading draws nothing
 * instead of leaving the old screen under the new path.
 */
function RouteArea() {
  return (
    <Suspense fallback={<LaunchView />}>
      <Routes>
        {TestOnlyRoutes()}
        <Route element={<PublicGate />}>
          <Route path={ROUTES.WELCOME} element={<Welcome />} />
          <Route path={ROUTES.AUTH} element={<SCREENS.auth.Screen />} />
          <Route path={ROUTES.VERIFY_OTP} element={<SCREENS.verifyOtp.Screen />} />
          <Route path={ROUTES.PASSWORD} element={<SCREENS.password.Screen />} />
        </Route>
        <Route element={<SignedInGate />}>
          <Route element={<TAB_LAYOUT.Screen />}>
            <Route path={ROUTES.TODAY} element={<SCREENS.today.Screen />} />
            <Route path={ROUTES.LUMVAR} element={<SCREENS.lumvar.Screen />} />
            <Route path={ROUTES.FRIENDS} element={<SCREENS.friends.Screen />} />
            <Route path={ROUTES.EXPLORE} element={<SCREENS.explore.Screen />} />
          </Route>
          <Route path={ROUTES.SYNCED} element={<SCREENS.synced.Screen />} />
          <Route path={ROUTES.WIZARD} element={<SCREENS.wizard.Screen />} />
          <Route path={ROUTES.CALENDAR} element={<SCREENS.calendar.Screen />} />
          <Route path={ROUTES.MOOD} element={<SCREENS.mood.Screen />} />
          <Route path={ROUTES.WEATHER} element={<SCREENS.weather.Screen />} />
          <Route path={ROUTES.CURRENCIES} element={<SCREENS.currencies.Screen />} />
          <Route path={`${ROUTES.MINI_APPS}/:appId`} element={<SCREENS.miniApp.Screen />} />
          <Route path={ROUTES.ME} element={<SCREENS.me.Screen />} />
          <Route path={ROUTES.INVITE} element={<SCREENS.invite.Screen />} />
          <Route path={ROUTES.PRIVACY} element={<SCREENS.privacy.Screen />} />
          <Route path={ROUTES.ABOUT} element={<SCREENS.about.Screen />} />
          <Route path={ROUTES.APPEARANCE} element={<SCREENS.appearance.Screen />} />
          <Route path={ROUTES.WIDGETS} element={<SCREENS.widgets.Screen />} />
          <Route path={ROUTES.WEB_SEARCH} element={<SCREENS.webSearch.Screen />} />
          <Route path={ROUTES.PROFILE} element={<SCREENS.profile.Screen />} />
          <Route path={ROUTES.NOTIFICATIONS} element={<SCREENS.notifications.Screen />} />
          <Route path={ROUTES.NOTIFICATION_SETTINGS} element={<SCREENS.notificationSettings.Screen />} />
        </Route>
        <Route
          path={ROUTES.UPDATE}
          element={
            <Suspense fallback={<LaunchView />}>
              <Update />
              <LaunchEnd />
            </Suspense>
          }
        />
        <Route path="*" element={<KeepLaunchRedirect to={ROUTES.WELCOME} />} />
      </Routes>
    </Suspense>
  );
}

export function AppRoutes() {
  return (
    <BrowserRouter>
      <WidgetOpenListener />
      <ScrollToTopOnNavigate />
      <PageViewTracker />
      <UpdateRedirect />
      <RouteArea />
    </BrowserRouter>
  );
}
