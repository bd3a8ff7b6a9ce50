/*
 * Starts the app in the browser by giving startApp the theme loader, the late start and the React
 * mount as callbacks.
 */
import "./test-hooks";
import "#kit/theme/theme.css";
import "#kit/device/play-sound";
import "#core/session/auth.context";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app-root";
import { startApp } from "./start-up";
import { keepLaunchView } from "./launch-view";
import { loadLateStart } from "./late-start-loader";
import { loadThemePreference } from "#core/theme/theme";

startApp(document, {
  loadThemePreference,
  startLateSteps: () => void loadLateStart().catch(() => {}),
  mount(root) {
    // The picture is looked up before React renders, since the first draw empties the root that
    // holds it.
    keepLaunchView(root.querySelector("#launch"));
    createRoot(root).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  },
});
