import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { MotionProvider } from "#kit/motion";
import { ToastHost } from "#kit/toast";
import { AuthProvider } from "./auth.context";
import { AppRoutes } from "./app-routes";
import { WebUpdatePrompt } from "./install-prompt";
import { SessionDataGuard } from "./session-data-guard";
import { useApplyTheme } from "./theme";
import { useClockSync } from "./tehran-time";
import { useUpdateLifecycle, useWebBundleReport } from "./updater";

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
