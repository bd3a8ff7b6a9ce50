/*
 * Puts the friends tab inside the shared tab screen layout.
 */
import { TabScreen } from "#kit/layout/tab-screen";
import { FriendsTab } from "./friends-tab";

export default function FriendsPage() {
  return (
    <TabScreen>
      <FriendsTab />
    </TabScreen>
  );
}
