import { publicRoute, type Route } from "./route";

// The one reply without the `data` envelope: the app reads the top-level `now`.
const serverTime = publicRoute("GET", "/date/now", (request) => ({
  status: 200,
  body: { now: Date.now() + request.config.clockOffsetMs },
}));

export const clockRoutes: Route[] = [serverTime];
