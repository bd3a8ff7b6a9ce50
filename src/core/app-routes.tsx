import { useAuth } from "./auth.context";

// The route table lands with the screens; until then the root shows where the sign-in state settled.
export function AppRoutes() {
  const { status } = useAuth();
  if (status === "checking") return null;
  return (
    <main className="grid min-h-dvh place-items-center p-6 text-center" data-status={status}>
      <h1 className="text-2xl font-bold">موربلستا</h1>
    </main>
  );
}
