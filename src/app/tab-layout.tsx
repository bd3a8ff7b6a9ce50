import { Outlet, useLocation, useNavigate } from "react-router";
import { useBackHandler } from "#kit/overlays/back-stack";
import { FadeIn } from "#kit/motion/motion";
import { MainTabBar } from "./main-tab-bar";
import { ROUTES } from "#core/navigation/routes";
import { TourSlot } from "#core/tour/tour-slot";

/** The shell of the four tabs. Off the today tab, back returns to it; on it, back reaches the shell. */
export function TabLayout() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  useBackHandler(pathname === ROUTES.TODAY ? null : () => void navigate(ROUTES.TODAY, { replace: true }));

  return (
    <>
      <FadeIn key={pathname}>
        <Outlet />
      </FadeIn>
      <MainTabBar />
      <TourSlot />
    </>
  );
}
