// Test builds only: the bookmarks grid on a plain signed-in page, so browser tests and screenshots can
// reach it before the web search screen that holds it exists.
import { Page, TopBar } from "#kit/layout/page";
import { translate } from "#kit/text/messages";
import { BookmarksGrid } from "./bookmarks-section";

export default function BookmarksPreviewPage() {
  return (
    <Page topBar={<TopBar title={translate("bookmarks.title")} />}>
      <BookmarksGrid />
    </Page>
  );
}
