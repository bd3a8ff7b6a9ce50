import { MotionProvider } from "#kit/motion/motion";
import { AuthProvider } from "#core/session/auth.context";
import { AppErrorBoundary } from "./app-error-boundary";
import { AppRoutes } from "./app-routes";
import { clearCachedRepliesSoon, LateQueryClient, LateStartParts } from "./late-start-loader";
import { useApplyTheme } from "#core/theme/theme";

/** The root screen: an error boundary around everything, then the providers, the routes and the parts that come with the rest of the start. */
export function App() {
  return (
    <AppErrorBoundary clearCachedReplies={clearCachedRepliesSoon}>
      <AppContent />
    </AppErrorBoundary>
  );
}

function AppContent() {
  useApplyTheme();

  return (
    <LateQueryClient>
      <MotionProvider>
        <AuthProvider>
          <AppRoutes />
          <LateStartParts />
        </AuthProvider>
      </MotionProvider>
    </LateQueryClient>
  );
}
