// Test builds only: every overlay, layout and motion component of the kit, each in its own section
// with buttons that open it, for browser tests and screenshots in both themes. Sample texts are
// fixtures, not app copy. It is long because it is one page on purpose: the browser tests reach every
// overlay from one address, and each demo is a few lines of wiring that would say nothing on its own.
import { useMemo, useState, type ReactNode } from "react";
import { createLevelChannel } from "#kit/display/audio-level";
import { AudioLevelRings } from "#kit/display/audio-level-rings";
import { useBackHandler } from "#kit/overlays/back-stack";
import { BackButton } from "#kit/controls/back-button";
import { Sheet, useSheetLayer } from "#kit/overlays/bottom-sheet";
import { Button } from "#kit/controls/button";
import { ConfirmSheet } from "#kit/overlays/confirm-sheet";
import { ContextMenu, type ContextMenuAction, type ContextMenuTarget } from "#kit/overlays/context-menu";
import { FloatingAddButton } from "#kit/controls/floating-add-button";
import { HeroPage } from "#kit/layout/hero-page";
import { Icon } from "#kit/icons/icon";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { StatusIsland, UpdateIsland } from "#kit/overlays/island";
import { KitGalleryControls } from "./kit-gallery-controls";
import { KitGalleryTextAndDays } from "./kit-gallery-text-and-days";
import { useLongPress } from "#kit/overlays/long-press";
import { translate } from "#kit/text/messages";
import { FadeIn } from "#kit/motion/motion";
import { AnimatedListItem, PresenceGroup, Reveal } from "#kit/motion/motion-reveal";
import { Page, TopBar } from "#kit/layout/page";
import { RollingNumber } from "#kit/display/rolling-number";
import { TabBar } from "#kit/layout/tab-bar";
import { TabScreen } from "#kit/layout/tab-screen";
import { TitleTabs } from "#kit/controls/title-tabs";
import { showToast } from "#kit/overlays/toast";
import { useLoadOnScroll } from "#kit/motion/use-load-on-scroll";

/**
 * The zero-width non-joiner as a visible escape, for Persian labels such as the tab names below.
 */
const ZWNJ = "\u200c";
/**
 * One formatter shared by the demos, since building an Intl.NumberFormat costs far more than using
 * it. It writes Persian digits with grouping, so 1234 becomes ۱٬۲۳۴.
 */
const faNumber = new Intl.NumberFormat("fa-IR");

/**
 * The name is the test hook in data-kit-section and also the value that "?only=" is compared with,
 * so renaming a section changes both.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section data-kit-section={name} className="flex flex-col gap-3 border-b border-line px-4 py-6">
      <h2 className="text-lg font-extrabold text-fg-strong">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The child selector sets automatic width on direct button children only. A button wrapped in
 * another element inside a Row would not get it.
 */
function Row({ children }: { children: ReactNode }) {
  return <div className="flex flex-wrap gap-2 [&>button]:w-auto">{children}</div>;
}

/**
 * A function rather than a constant, because the actions must close over the caller's log. The
 * words they log are fixed English keys, so tests can read them in the gallery log whatever the
 * Persian labels say.
 */
const MENU_ACTIONS = (log: (text: string) => void): ContextMenuAction[] => [
  { key: "edit", label: "ویرایش", icon: "pencil", onSelect: () => log("edit") },
  { key: "pin", label: "سنجاق کردن", icon: "pin", onSelect: () => log("pin") },
  { key: "delete", label: "حذف", icon: "trash", danger: true, onSelect: () => log("delete") },
];

/**
 * The card is built once as an element and used twice: as the content of the button, and as the
 * item handed to the menu together with the pressed rectangle. A change to the card's look
 * therefore reaches both places.
 */
function NoteCard({ text, onMenu }: { text: string; onMenu: (target: ContextMenuTarget) => void }) {
  const card = (
    <div className="flex h-full items-center gap-3 rounded-2xl bg-surface px-4 shadow-sm">
      <Icon name="stickyNote" size={20} className="text-brand" />
      <span className="text-md font-bold text-fg-strong">{text}</span>
    </div>
  );
  // The hook gives back props for the button. They are spread last, after onClick and className,
  // so a prop of the same name coming from the hook would replace the one written here. A plain
  // click shows a toast, while a long press reports the rectangle through onMenu.
  const press = useLongPress((rect) => onMenu({ rect, item: card }));
  return (
    <button
      type="button"
      data-testid="long-press-target"
      onClick={() => showToast("یادداشت باز شد")}
      className={cn("block h-16 w-full touch-manipulation rounded-2xl text-start select-none", FOCUS_RING)}
      {...press}
    >
      {card}
    </button>
  );
}

/**
 * The target is both the switch and the data: null means no menu, and anything else says where it
 * was opened and which item it belongs to. Closing sets it back to null, which unmounts the menu.
 */
function MenuDemo({ log }: { log: (text: string) => void }) {
  const [target, setTarget] = useState<ContextMenuTarget | null>(null);
  // This demo appears twice, in its own section and inside the plain sheet. The layer is looked up
  // here, where the menu is rendered, and passed on as within, so neither caller has to say
  // whether a sheet surrounds it.
  const layer = useSheetLayer();
  return (
    <>
      <NoteCard text="نگه دار تا منو باز بشه" onMenu={setTarget} />
      {target && (
        <ContextMenu
          target={target}
          actions={MENU_ACTIONS(log)}
          within={layer}
          onClose={() => setTarget(null)}
        />
      )}
    </>
  );
}

/**
 * Null means that none of the main sheets is open.
 */
type SheetKind = "plain" | "tall" | "header" | "confirm" | "nested" | null;

/**
 * One value picks which main sheet is mounted, so two of them can't be open together. The
 * second-level sheet has its own flag, because it has to appear while the plain sheet stays
 * mounted beneath it.
 */
function SheetDemos({ log }: { log: (text: string) => void }) {
  const [open, setOpen] = useState<SheetKind>(null);
  const [nested, setNested] = useState(false);
  // Held here rather than in the confirm sheet, so it outlives that sheet and has to be reset by
  // hand.
  const [deleting, setDeleting] = useState(false);
  // Kept outside the sheet so the typed text is still there after the sheet is closed and opened
  // again.
  const [name, setName] = useState("");
  // Clearing the state unmounts the sheet in the next render, with no animation of its own.
  // Buttons inside the sheets therefore call the animatedClose that Sheet hands them, and this is
  // given to the sheets as onClose.
  const close = () => setOpen(null);
  // The mark is set before the state change, so a measurement that starts from it includes React's
  // render of the sheet. Moving it after setOpen would still compile but would shift the start of
  // the timing. The mark's name is a string that whoever measures must match. All four opening
  // buttons go through here.
  const openSheet = (kind: SheetKind) => {
    performance.mark("sheet-open:press");
    setOpen(kind);
  };
  return (
    <>
      <Row>
        <Button size="sm" data-bench="open-sheet" onClick={() => openSheet("plain")}>
          برگه ساده
        </Button>
        <Button size="sm" kind="soft" onClick={() => openSheet("tall")}>
          برگه بلند
        </Button>
        <Button size="sm" kind="soft" onClick={() => openSheet("header")}>
          سربرگ سفارشی
        </Button>
        <Button size="sm" kind="dangerSoft" onClick={() => openSheet("confirm")}>
          پرسیدن پیش از حذف
        </Button>
      </Row>
      {open === "plain" && (
        <Sheet title="برگه ساده" closeLabel={translate("common.close")} onClose={close}>
          {(animatedClose) => (
            <div className="flex flex-col gap-3">
              <p className="text-sm leading-7 text-fg-muted">
                {`با کشیدن به پایین، زدن بیرون برگه، دکمه برگشت یا Escape بسته ${ZWNJ}می${ZWNJ}شه.`}
              </p>
              <input
                aria-label="نام"
                value={name}
                onChange={(event) => setName(event.target.value)}
                placeholder="یه چیزی بنویس"
                className="h-12 rounded-2xl border border-line bg-surface px-4 text-md text-fg-strong outline-none focus:border-brand"
              />
              <MenuDemo log={log} />
              <Row>
                <Button size="sm" kind="soft" onClick={() => showToast("از داخل برگه")}>
                  پیام کوتاه
                </Button>
                <Button size="sm" kind="soft" onClick={() => setNested(true)}>
                  برگه روی برگه
                </Button>
                <Button
                  size="sm"
                  kind="outline"
                  onClick={() => {
                    // Asks for the close first and shows the toast second. The nested sheet's
                    // button does the two in the opposite order, so between them both sequences
                    // are exercised.
                    animatedClose();
                    showToast("برگه بسته شد");
                  }}
                >
                  بستن با پیام
                </Button>
              </Row>
              {Array.from({ length: 8 }, (_, i) => (
                <p key={i} className="rounded-2xl bg-fill px-4 py-3 text-sm text-fg-muted">
                  {`ردیف ${faNumber.format(i + 1)}`}
                </p>
              ))}
            </div>
          )}
        </Sheet>
      )}
      {nested && (
        <Sheet title="برگه دوم" closeLabel={translate("common.close")} onClose={() => setNested(false)}>
          {(animatedClose) => (
            <div className="flex flex-col gap-3">
              <p className="text-sm leading-7 text-fg-muted">اول این یکی بسته میشه.</p>
              <Row>
                <Button
                  size="sm"
                  kind="outline"
                  onClick={() => {
                    // Toast first, then close: the reverse of the plain sheet's button. Only the
                    // nested flag is cleared by this sheet's onClose, so the plain sheet
                    // underneath remains open.
                    showToast("برگه دوم بسته شد");
                    animatedClose();
                  }}
                >
                  بستن برگه دوم با پیام
                </Button>
              </Row>
            </div>
          )}
        </Sheet>
      )}
      {open === "tall" && (
        <Sheet
          title="برگه بلند"
          closeLabel={translate("common.close")}
          tall
          pinned={<p className="px-5 pb-2 text-caption text-fg-faint">بخش ثابت بالای برگه</p>}
          footer={(animatedClose) => <Button onClick={animatedClose}>{translate("common.done")}</Button>}
          onClose={close}
        >
          {Array.from({ length: 30 }, (_, i) => (
            <p key={i} className="border-b border-line py-3 text-md text-fg-strong">
              {`مورد ${faNumber.format(i + 1)}`}
            </p>
          ))}
        </Sheet>
      )}
      {open === "header" && (
        <Sheet
          title="سربرگ سفارشی"
          header={(animatedClose) => (
            <div className="flex h-36 items-end justify-between bg-linear-165 from-brand-deep via-brand to-secondary p-5">
              <p className="text-xl font-black text-on-image">سربرگ با تصویر</p>
              <BackButton onImage onClick={animatedClose} />
            </div>
          )}
          onClose={close}
        >
          <p className="text-sm leading-7 text-fg-muted">نوار کشیدن روی سربرگ قرار گرفته.</p>
        </Sheet>
      )}
      {open === "confirm" && (
        <ConfirmSheet
          title="این یادداشت حذف بشه؟"
          body="بعد از حذف، دیگه برنمی‌گرده."
          confirmLabel={translate("common.delete")}
          cancelLabel="نه، بمونه"
          loading={deleting}
          onConfirm={() => {
            // Turns on the loading state of the confirm sheet while a pretend request runs.
            setDeleting(true);
            // The 900 ms timer stands in for a server call, long enough for the loading state to
            // be seen. No request is made and nothing is really deleted.
            window.setTimeout(() => {
              // Without this reset the next confirm sheet would open already loading, since the
              // flag belongs to SheetDemos and not to the sheet.
              setDeleting(false);
              // Closes by removing the sheet directly rather than through an animatedClose, so
              // this is the path where the owner takes the sheet away.
              setOpen(null);
              showToast("یادداشت حذف شد");
            }, 900);
          }}
          onClose={close}
        />
      )}
    </>
  );
}

/**
 * Covers the shapes of a toast call: text alone, text with the error kind, an error with an action
 * button, and several calls in one click.
 */
function ToastDemos() {
  return (
    <Row>
      <Button size="sm" onClick={() => showToast("ذخیره شد")}>
        موفق
      </Button>
      <Button
        size="sm"
        kind="dangerSoft"
        onClick={() => showToast(translate("common.error.network"), "error")}
      >
        خطا
      </Button>
      <Button
        size="sm"
        kind="outline"
        onClick={() =>
          showToast(translate("common.error.server"), "error", {
            label: translate("common.retry"),
            // Runs when the toast's action is pressed, and answers with a second toast of the
            // default kind, so a test can tell that the action fired.
            run: () => showToast("دوباره فرستاده شد"),
          })
        }
      >
        خطا با دکمه
      </Button>
      <Button
        size="sm"
        kind="soft"
        onClick={() => {
          // Four calls in one handler, with no render between them. The second repeats the first
          // exactly, the third differs in text, and the fourth has the first text again but the
          // error kind, so the run shows how repeats are treated by text and by kind.
          showToast("اول");
          showToast("اول");
          showToast("دوم");
          showToast("اول", "error");
        }}
      >
        چند پیام پشت هم
      </Button>
    </Row>
  );
}

/**
 * Null means no island is shown.
 */
type IslandKind = "prompt" | "offline" | "online" | null;

/**
 * The prompt can also be dismissed by its own two buttons, which both just hide it. The two status
 * islands get no handler, so only the buttons in the row change or hide them.
 */
function IslandDemos() {
  const [island, setIsland] = useState<IslandKind>(null);
  // Pressing the button of the island on show hides it, and pressing another swaps straight over.
  // From "offline", the online button gives "online", and pressing it again gives null. The
  // updater form compares with the latest state rather than the one from the last render.
  const toggle = (kind: IslandKind) => setIsland((shown) => (shown === kind ? null : kind));
  return (
    <>
      <Row>
        <Button size="sm" kind="soft" onClick={() => toggle("prompt")}>
          جزیره پرسش
        </Button>
        <Button size="sm" kind="soft" onClick={() => toggle("offline")}>
          {translate("common.offline")}
        </Button>
        <Button size="sm" kind="soft" onClick={() => toggle("online")}>
          {translate("common.backOnline")}
        </Button>
      </Row>
      {island === "prompt" && (
        <UpdateIsland onUpdate={() => setIsland(null)} onLater={() => setIsland(null)} />
      )}
      {island === "offline" && (
        <StatusIsland icon="wifiOff" tone="danger" text={translate("common.offline")} />
      )}
      {island === "online" && <StatusIsland icon="check" text={translate("common.backOnline")} />}
    </>
  );
}

/**
 * Null means the gallery itself is in view, with no preview over it.
 */
type LayoutKind = "page" | "hero" | "tabs" | null;

/**
 * A chosen layout is drawn in a fixed, scrolling box that covers the gallery, so page-level
 * components get a whole screen without leaving this address. Tests can tell the previews apart by
 * data-kit-layout. The gallery stays mounted beneath, so its state is unchanged on return.
 */
function LayoutDemos() {
  const [layout, setLayout] = useState<LayoutKind>(null);
  // Lives outside the preview, so the selected tab is remembered when the tabs layout is closed
  // and opened again.
  const [tab, setTab] = useState("todos");
  // The common way out of the previews: the page and its top bar, the hero page and its footer
  // button, and the BackOnly wrapper all receive this function.
  const close = () => setLayout(null);
  return (
    <>
      <Row>
        <Button size="sm" kind="soft" onClick={() => setLayout("page")}>
          صفحه
        </Button>
        <Button size="sm" kind="soft" onClick={() => setLayout("hero")}>
          صفحه با تصویر
        </Button>
        <Button size="sm" kind="soft" onClick={() => setLayout("tabs")}>
          صفحه زبانه
        </Button>
      </Row>
      <div className="flex items-center gap-3">
        <BackButton onClick={() => showToast(translate("common.back"))} />
        <div className="rounded-full bg-brand-deep p-2">
          <BackButton onImage onClick={() => showToast(translate("common.back"))} />
        </div>
      </div>
      {layout && (
        <div data-kit-layout={layout} className="fixed inset-0 z-50 overflow-y-auto bg-page">
          {layout === "page" && (
            <Page onBack={close} topBar={<TopBar onBack={close} title="تنظیمات اعلان" />}>
              <div className="flex flex-col gap-3">
                {Array.from({ length: 4 }, (_, i) => (
                  <div key={i} className="h-16 rounded-2xl bg-surface shadow-sm" />
                ))}
              </div>
            </Page>
          )}
          {layout === "hero" && (
            <HeroPage
              art="/art/sign-in.webp"
              onBack={close}
              step={{ current: 1, total: 4 }}
              title="شماره موبایلت رو بنویس"
              subtitle="یه کد برات می‌فرستیم"
              footer={<Button onClick={close}>ادامه</Button>}
            >
              <div className="h-14 rounded-2xl border border-line" />
            </HeroPage>
          )}
          {layout === "tabs" && (
            <BackOnly onBack={close}>
              <TabScreen>
                <TitleTabs
                  tabs={[
                    { value: "todos", label: "کارها" },
                    { value: "notes", label: `یادداشت${ZWNJ}ها` },
                    { value: "habits", label: `عادت${ZWNJ}ها` },
                  ]}
                  value={tab}
                  onChange={setTab}
                />
                <div className="mt-5 flex flex-col gap-3">
                  {Array.from({ length: 5 }, (_, i) => (
                    <div key={i} className="h-16 rounded-2xl bg-surface shadow-sm" />
                  ))}
                </div>
                <FloatingAddButton label="کار تازه" onClick={() => showToast("کار تازه")} />
              </TabScreen>
            </BackOnly>
          )}
        </div>
      )}
    </>
  );
}

/** The tab preview has no back action of its own; the gallery still lets the back button leave it. */
function BackOnly({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  // The handler belongs to this component's lifetime, and closing the layout unmounts it. The
  // children are returned in a fragment, so no extra element comes between the box and TabScreen.
  useBackHandler(onBack);
  return <>{children}</>;
}

/**
 * Each animation has its own trigger in state: a changed number, a changed key, a mounted block or
 * a changed list. The audio rings are the exception, as their levels go through a channel and not
 * through React state.
 */
function MotionDemos() {
  // Starts at four digits so that the digit count can change. The decrease button jumps from 1234
  // to 999, losing a digit and the separator, and then counts down by one: 998, 997. Adding five
  // to 999 gives 1004 and brings them back.
  const [value, setValue] = useState(1234);
  // Used as the key of FadeIn. A new key makes React discard the old instance and mount a fresh
  // one, which is what replays the entrance; changing only the text would keep the same instance.
  const [fadeKey, setFadeKey] = useState(0);
  const [revealed, setRevealed] = useState(false);
  // The three starting items are below 4 and so are not marked as arriving. Every item added later
  // is 4 or above and is, which keeps the first render of the list free of entrance animations.
  const [items, setItems] = useState([1, 2, 3]);
  // Only ever goes up, even when items are removed, so a number is not handed out again and the
  // list keys stay unique. Changing the starting items means changing this and the arriving test
  // together.
  const [nextItem, setNextItem] = useState(4);
  // One channel for the life of the component. The rings listen to it and the three buttons push
  // into it, so a new channel on each render would cut the two apart. The buttons push 1, 0.4 and
  // 0 for loud, quiet and silence.
  const channel = useMemo(() => createLevelChannel(), []);
  const format = (v: number) => faNumber.format(v);
  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center gap-3">
        <span data-testid="rolling-number" className="text-3xl font-black text-fg-strong">
          <RollingNumber value={value} format={format} />
        </span>
        <Button size="xs" kind="soft" fit onClick={() => setValue((v) => v + 5)}>
          پنج تا بیشتر
        </Button>
        <Button size="xs" kind="soft" fit onClick={() => setValue((v) => (v > 999 ? 999 : v - 1))}>
          کم کن
        </Button>
      </div>
      <Row>
        <Button size="sm" kind="soft" onClick={() => setFadeKey((k) => k + 1)}>
          محو شدن
        </Button>
        <Button size="sm" kind="soft" onClick={() => setRevealed((r) => !r)}>
          باز شدن
        </Button>
        <Button
          size="sm"
          kind="soft"
          onClick={() => {
            // New items go to the front, so the existing rows have to move down: [1, 2, 3] becomes
            // [4, 1, 2, 3], and then 5 goes before 4.
            setItems((list) => [nextItem, ...list]);
            setNextItem((n) => n + 1);
          }}
        >
          افزودن به فهرست
        </Button>
      </Row>
      <FadeIn key={fadeKey}>
        <div className="rounded-2xl bg-brand-fill p-4 text-sm font-bold text-brand-text">{`محتوای تازه ${faNumber.format(fadeKey)}`}</div>
      </FadeIn>
      {revealed && (
        <Reveal animate>
          <div data-testid="reveal" className="rounded-2xl bg-surface p-4 text-sm text-fg-muted shadow-sm">
            این بخش با باز شدن نشان داده شد و زیرش فضا باز شد.
          </div>
        </Reveal>
      )}
      <div className="flex flex-col">
        <PresenceGroup>
          {items.map((item) => (
            <AnimatedListItem key={item} arriving={item >= 4} leaving>
              <div className="pb-2">
                <button
                  type="button"
                  onClick={() => setItems((list) => list.filter((x) => x !== item))}
                  className={cn(
                    "flex h-12 w-full items-center justify-between rounded-2xl bg-surface px-4 text-md text-fg-strong shadow-sm",
                    FOCUS_RING,
                  )}
                >
                  {`کار ${faNumber.format(item)}`}
                  <Icon name="close" size={18} className="text-fg-faint" />
                </button>
              </div>
            </AnimatedListItem>
          ))}
        </PresenceGroup>
      </div>
      <div className="flex items-center gap-6">
        <div className="relative flex size-28 items-center justify-center">
          <AudioLevelRings source={channel} />
          <span className="relative flex size-16 items-center justify-center rounded-full bg-brand text-on-brand">
            <Icon name="microphone" size={26} />
          </span>
        </div>
        <Row>
          <Button size="xs" kind="soft" onClick={() => channel.push(1)}>
            بلند
          </Button>
          <Button size="xs" kind="soft" onClick={() => channel.push(0.4)}>
            آرام
          </Button>
          <Button size="xs" kind="soft" onClick={() => channel.push(0)}>
            سکوت
          </Button>
        </Row>
      </div>
    </div>
  );
}

/**
 * Rows added by each load.
 */
const PAGE_SIZE = 6;
/**
 * The last page that can be loaded. With six rows a page the list stops at 18.
 */
const LAST_PAGE = 3;

/**
 * The rows are computed from the page count, so there is no list to keep in step: 1, 2 and 3 pages
 * give 6, 12 and 18 rows. The count is also put in data-pages, which lets a test wait for a load
 * without counting rows.
 */
function LoadOnScrollDemo() {
  const [pages, setPages] = useState(1);
  const [loading, setLoading] = useState(false);
  // The hook's ref goes on an empty div placed after the rows, so reaching the end of the list is
  // what asks for more. Loading is refused while one is running, which prevents overlapping timers
  // from adding two pages, and also once pages reaches 3, as 3 < 3 is false.
  const sentinel = useLoadOnScroll({
    canLoad: !loading && pages < LAST_PAGE,
    onLoad: () => {
      // Set before the timer starts, so canLoad is already false in the next render, while the
      // wait is still going on.
      setLoading(true);
      // A 300 ms wait in place of a request, so that the loading line is visible for a moment.
      window.setTimeout(() => {
        // The page count and the loading flag change in the same callback. After the first load
        // pages is 2 and loading is false, so canLoad is true again and the next page can follow.
        setPages((p) => p + 1);
        setLoading(false);
      }, 300);
    },
  });
  return (
    <div data-testid="load-on-scroll" data-pages={pages} className="flex flex-col gap-2">
      {Array.from({ length: pages * PAGE_SIZE }, (_, i) => (
        <div key={i} className="rounded-2xl bg-surface px-4 py-3 text-sm text-fg-strong shadow-sm">
          {`ردیف ${faNumber.format(i + 1)}`}
        </div>
      ))}
      <div ref={sentinel} />
      {loading && <p className="text-center text-caption text-fg-faint">در حال بارگیری…</p>}
    </div>
  );
}

/**
 * The bar holds no selection itself: the active key is kept here, each item is told whether it
 * matches, and onSelect writes the new key. Nothing navigates, so the gallery stays in place. The
 * friends item has a dot regardless of the selection.
 */
function GalleryTabBar() {
  const [active, setActive] = useState("today");
  // The const assertion keeps keys and icon names as literal types instead of widening them to
  // string, so a wrong icon name can be caught when the items are passed on. The labels are
  // translated inside the component, at render time.
  const keys = [
    { key: "today", icon: "sun", label: translate("tabs.today") },
    { key: "lumvar", icon: "listChecks", label: translate("tabs.lumvar") },
    { key: "friends", icon: "users", label: translate("tabs.friends") },
    { key: "explore", icon: "compass", label: translate("tabs.explore") },
  ] as const;
  return (
    <TabBar
      label={translate("tabs.label")}
      items={keys.map(({ key, icon, label }) => ({
        key,
        label,
        icon,
        active: key === active,
        dot: key === "friends",
        onSelect: () => setActive(key),
      }))}
      addLabel={translate("tabs.add")}
      closeLabel={translate("tabs.close")}
      actions={[
        {
          key: "task",
          icon: "listChecks",
          title: translate("tabs.quick.task"),
          hint: translate("tabs.quick.taskHint"),
          // The quick actions only show their own title as a toast, which is enough for a test to
          // see which one ran.
          onSelect: () => showToast(translate("tabs.quick.task")),
        },
        {
          key: "note",
          icon: "stickyNote",
          title: translate("tabs.quick.note"),
          hint: translate("tabs.quick.noteHint"),
          onSelect: () => showToast(translate("tabs.quick.note")),
        },
        {
          key: "search",
          icon: "search",
          title: translate("tabs.quick.search"),
          hint: translate("tabs.quick.searchHint"),
          onSelect: () => showToast(translate("tabs.quick.search")),
        },
      ]}
    />
  );
}

/** Counts the screen's own back presses, so tests can see which handler a press reached. */
function ScreenBack({ onBack }: { onBack: () => void }) {
  // A hook can't be called conditionally, but a component can be mounted conditionally. Wrapping
  // the hook this way lets the page leave the handler out when it draws one section alone.
  useBackHandler(onBack);
  return null;
}

/**
 * Holds the two records that tests read from the header line: the number of back presses that
 * reached the screen, and the words logged by the context menus. The log callback is handed down
 * to the menu demo and, through the sheet demos, to the menu inside the plain sheet, so both write
 * to the same list.
 */
export function KitGalleryPage() {
  const [logLines, setLogLines] = useState<string[]>([]);
  const [screenBacks, setScreenBacks] = useState(0);
  // Appends through the updater form, so entries logged in quick succession build on each other
  // and keep their order.
  const log = (text: string) => setLogLines((lines) => [...lines, text]);
  // "?only=sheet" draws one section alone: timing a sheet's opening on a page of ordinary size
  const [only] = useState(() => new URLSearchParams(window.location.search).get("only"));
  // The elements are created on each render, but only those that pass the filter below are
  // mounted, so skipped demos run no hooks. The names must be unique, as they serve as React keys
  // as well as "?only=" values.
  const sections = [
    { name: "toast", title: "پیام کوتاه", body: <ToastDemos /> },
    { name: "island", title: "جزیره", body: <IslandDemos /> },
    { name: "context-menu", title: "منوی نگه داشتن", body: <MenuDemo log={log} /> },
    { name: "sheet", title: "برگه", body: <SheetDemos log={log} /> },
    { name: "layouts", title: "چیدمان صفحه", body: <LayoutDemos /> },
    { name: "motion", title: "حرکت", body: <MotionDemos /> },
    { name: "load-on-scroll", title: "بارگیری با پیمایش", body: <LoadOnScrollDemo /> },
  ];
  // With "?only=sheet" the page is the header and that one section; the screen back handler, the
  // controls, the text and day blocks and the tab bar are left out. A name not in the list matches
  // nothing, so only the header remains. Without the parameter everything is drawn.
  return (
    <div className="min-h-dvh bg-page pb-40">
      {/* a section drawn alone stands for a screen without a back action of its own */}
      {!only && <ScreenBack onBack={() => setScreenBacks((n) => n + 1)} />}
      <header className="px-4 pt-6">
        <h1 className="text-2xl font-black text-fg-strong">کیت</h1>
        <p data-testid="gallery-log" className="mt-1 text-caption text-fg-faint">
          {`برگشت صفحه: ${screenBacks} · ${logLines.join("، ")}`}
        </p>
      </header>
      {sections
        .filter((section) => !only || section.name === only)
        .map((section) => (
          <Section key={section.name} name={section.name} title={section.title}>
            {section.body}
          </Section>
        ))}
      {!only && <KitGalleryControls />}
      {!only && <KitGalleryTextAndDays />}
      {!only && <GalleryTabBar />}
    </div>
  );
}

export default KitGalleryPage;
