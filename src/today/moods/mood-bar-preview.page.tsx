// Test builds only: today's mood bar on a plain signed-in page, so browser tests and screenshots can
// reach it before the today screen that holds it exists.
import { Page, TopBar } from "#kit/layout/page";
import { translate } from "#kit/text/messages";
import { MoodBar } from "./mood-bar";

export default function MoodBarPreviewPage() {
  return (
    <Page topBar={<TopBar title={translate("mood.page.title")} />}>
      <MoodBar />
    </Page>
  );
}
