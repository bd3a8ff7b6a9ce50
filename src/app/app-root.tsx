import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { MotionProvider } from "#kit/motion/motion";
import { ToastHost } from "#kit/overlays/toast";
import { AuthProvider } from "#core/session/auth.context";
import { AppRoutes } from "./app-routes";
import { WebUpdatePrompt } from "#core/sign-in/install-prompt";
import { SessionDataGuard } from "./session-data-guard";
import { useApplyTheme } from "#core/theme/theme";
import { useClockSync } from "#core/clock/tehran-time";
import { useUpdateLifecycle, useWebBundleReport } from "#core/updates/updater";

/** The root screen: providers outside, then the data guard, the routes and the toast host. */
export function App({ queryClient }: { queryClient: QueryClient }) {
  // Started right after the first drawing, in this order; none waits for another.
  useApplyTheme();
  useClockSync();
  useWebBundleReport();
  useUpdateLifecycle();

  return (
    <QueryClientProvider client={queryClient}>
      <MotionProvider>
        <AuthProvider>
          <SessionDataGuard />
          <AppRoutes />
          <ToastHost />
          <WebUpdatePrompt />
        </AuthProvider>
      </MotionProvider>
    </QueryClientProvider>
  );
}
