import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { MotionProvider } from "#kit/motion/motion";
import { ToastHost } from "#kit/overlays/toast";
import { AuthProvider } from "#core/session/auth.context";
import { AppErrorBoundary } from "./app-error-boundary";
import { AppRoutes } from "./app-routes";
import { SessionDataGuard } from "./session-data-guard";
import { erasePersistedCache } from "#core/api/query-cache";
import { useApplyTheme } from "#core/theme/theme";
import { useClockSync } from "#core/clock/tehran-time";
import { useUpdateLifecycle, useWebBundleReport } from "#core/updates/updater";

/** The root screen: an error boundary around everything, then the providers, the data guard, the routes and the toast host. */
export function App({ queryClient }: { queryClient: QueryClient }) {
  const clearCachedReplies = useCallback(() => {
    queryClient.clear();
    erasePersistedCache();
  }, [queryClient]);

  return (
    <AppErrorBoundary clearCachedReplies={clearCachedReplies}>
      <AppContent queryClient={queryClient} />
    </AppErrorBoundary>
  );
}

function AppContent({ queryClient }: { queryClient: QueryClient }) {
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
        </AuthProvider>
      </MotionProvider>
    </QueryClientProvider>
  );
}
