/*
 * Takes batches of analytics events on "/mp/collect", keeps the well-formed ones in a list held by
 * the store and prints a line for each. `analyticsEvents` hands out that list in order of arrival,
 * so tests can see what the app reported.
 */
import { publicRoute, type Route } from "./route";
import { sharedData, type Store } from "./store";

export interface ReceivedEvent {
  measurementId: string;
  apiSecret: string;
  clientId: string;
  name: string;
  params: Record<string, unknown>;
  time: number;
}

const received = sharedData<ReceivedEvent[]>("analytics", () => []);

export function analyticsEvents(store: Store): ReceivedEvent[] {
  return received(store);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// The app posts JSON as text/plain so the browser sends it without a preflight; the body is parsed whatever its type.
const collect = publicRoute("POST", "/mp/collect", (request) => {
  const payload = request.body;
  // An unusable payload gets the same empty 204 as a good one, so the sender cannot tell from the
  // reply that nothing was kept.
  if (!isRecord(payload) || !Array.isArray(payload.events)) return { status: 204 };
  const clientId = typeof payload.client_id === "string" ? payload.client_id : "";
  // Read once, so the events of one batch share the same time.
  const time = Date.now();
  for (const event of payload.events) {
    // A bad entry is skipped by itself; the rest of the batch still counts.
    if (!isRecord(event) || typeof event.name !== "string") continue;
    const entry: ReceivedEvent = {
      measurementId: request.query.get("measurement_id") ?? "",
      apiSecret: request.query.get("api_secret") ?? "",
      clientId,
      name: event.name,
      params: isRecord(event.params) ? event.params : {},
      time,
    };
    received(request.store).push(entry);
    request.sayEvent(`event ${entry.name} ${JSON.stringify(entry.params)}`);
  }
  return { status: 204 };
});

export const analyticsRoutes: Route[] = [collect];
