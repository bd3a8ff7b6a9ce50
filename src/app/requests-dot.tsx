import { TabDot } from "#kit/layout/tab-bar";
import { useIncomingRequestCount } from "#people/friends/friends-list.hook";

/** The friends tab's dot, while someone asks to be friends. */
export function RequestsDot() {
  return useIncomingRequestCount() > 0 ? <TabDot /> : null;
}
