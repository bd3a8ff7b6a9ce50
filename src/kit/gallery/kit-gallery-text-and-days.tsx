// Test builds only: the rich text readers, the rich-text field and the day pickers, for browser tests
// and screenshots in both themes. Sample texts are fixtures, not app copy.
import { useState, type ReactNode } from "react";
import { Button } from "#kit/controls/button";
import { formatRelativeDay } from "#kit/days/date-labels";
import { DateNavigator } from "#kit/days/date-navigator";
import type { DayNumber } from "#kit/days/day-number";
import { DayPicker } from "#kit/days/day-picker";
import { DayPickerSheet } from "#kit/days/day-picker-sheet";
import { RichText } from "#kit/rich-text/html-text";
import { MarkdownText } from "#kit/rich-text/markdown-text";
import { translate } from "#kit/text/messages";
import { RichTextField } from "#kit/rich-text/rich-text-field";
import { solarToDayNumber } from "#kit/days/solar-date";

/**
 * The zero-width non-joiner, kept as an escape because the raw character can't be seen in source.
 * Template strings below splice it between two parts of a Persian word, so the letters don't join
 * and no space appears.
 */
const ZWNJ = "\u200c";
/** A fixed today keeps the screenshots the same from one day to the next. */
const TODAY = solarToDayNumber({ year: 1404, month: 7, day: 12 });

/**
 * Each entry exercises a different part of the reader: inline styles with colours given both by
 * data-color and by a font tag, a list nested inside a list item, an https link next to a
 * javascript: link, and loose text with tags in it. The strings also serve as React keys in
 * RichTextDemos, so no two may be equal.
 */
const NOTICE_BODIES = [
  `<p>سلام! <b>نسخهٔ تازه</b> آماده است و <i>کارها</i> حالا <u>بدون اینترنت</u> هم ذخیره می${ZWNJ}شوند.</p>` +
    `<p><span data-color="red">قرمز</span> · <span data-color="green">سبز</span> · <span data-color="blue">آبی</span> · ` +
    `<font color="#e07a00">نارنجی</font> · <span data-color="purple">بنفش</span> · <span data-color="gray">خاکستری</span></p>`,
  `<ol><li>برنامه را باز کن</li><li>به <b>کارها</b> برو<ul><li>یک کار تازه بساز</li></ul></li><li>تمام!</li></ol>`,
  `<p>بیشتر بخوان: <a href="https://example.com/news">خبرنامه</a> · <a href="javascript:alert(1)">پیوند ناامن</a></p>`,
  `متن ساده با <b>برچسب</b> و <script>alert(1)</script> که همان${ZWNJ}طور نشان داده می${ZWNJ}شود`,
];

/**
 * One Markdown construct per line: bold with italic, a checked and an unchecked task, a plain
 * bullet, two numbered lines, and HTML-like text. The newline join matters, because list markers
 * count only at the start of a line.
 */
const SAMPLE_BODY = [
  "**خرید هفته** برای *جمعه*",
  "- [x] نان و پنیر",
  "- [ ] میوه",
  "- سبزی **تازه**",
  "1. اول بازار",
  "2. بعد نانوایی",
  "<b>این برچسب متن است</b>",
].join("\n");

/**
 * Tests find a block by data-kit-section, the same attribute the gallery page puts on its own
 * sections, so a name must not repeat one used there. These names are not in that page's section
 * list, so "?only=days" does not bring up the day pickers.
 */
function Block({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section data-kit-section={name} className="flex flex-col gap-3 border-b border-line pb-6">
      <h2 className="text-md font-extrabold text-fg-strong">{title}</h2>
      {children}
    </section>
  );
}

function RichTextDemos() {
  return (
    <div className="flex flex-col gap-3">
      {NOTICE_BODIES.map((body) => (
        <div key={body} className="rounded-2xl bg-surface p-4 text-md text-fg-strong shadow-sm">
          <RichText text={body} />
        </div>
      ))}
    </div>
  );
}

/**
 * One string drives three views: an edit in the first field goes through setBody and comes back to
 * the field, to MarkdownText and to the pre element. The pre shows the raw Markdown, so a test can
 * compare what the editor produced with what the reader draws. The second field has a constant
 * value and a handler that does nothing, so typing there never changes this component's state.
 */
function RichTextFieldDemo() {
  const [body, setBody] = useState(SAMPLE_BODY);
  return (
    <div className="flex flex-col gap-3">
      <RichTextField
        label="توضیحات"
        id="todo-description"
        value={body}
        onChange={setBody}
        minHeight={76}
        placeholder={`جزئیات کار را این${ZWNJ}جا بنویس`}
      />
      <RichTextField
        label="یادداشت"
        id="note-body"
        value=""
        onChange={() => {}}
        minHeight={150}
        placeholder="بنویس…"
      />
      <div className="rounded-2xl bg-surface p-4 text-md text-fg-strong shadow-sm">
        <MarkdownText markdown={body} />
      </div>
      <pre
        data-testid="rich-text-markdown"
        dir="auto"
        className="overflow-x-auto rounded-xl bg-fill p-3 text-caption text-fg-muted"
      >
        {body}
      </pre>
    </div>
  );
}

/**
 * Three separate days share one sheet slot. A picker writes the chosen day into its own state, and
 * the label next to it is worked out again by formatRelativeDay against the fixed TODAY, not the
 * real clock.
 */
function DayDemos() {
  // Day numbers count single days, so plain arithmetic moves between dates: this starts three days
  // before TODAY.
  const [picked, setPicked] = useState<DayNumber>(TODAY - 3);
  // Never later than TODAY. The next button is disabled there and its handler also clamps, so from
  // TODAY the step gives min(TODAY, TODAY + 1) = TODAY; the sheet receives the same limit through
  // last.
  const [habitDay, setHabitDay] = useState<DayNumber>(TODAY);
  // Null means all days, not a missing choice: the button then shows the "all" label, and onAll in
  // the sheet sets it back to null.
  const [taskDay, setTaskDay] = useState<DayNumber | null>(null);
  // A single value for both sheets, so the habit and task sheets can't be mounted together. The
  // navigator with navigationDisabled still has a pick handler that opens the habit sheet.
  const [sheet, setSheet] = useState<"habit" | "task" | null>(null);
  return (
    <div className="flex flex-col gap-4">
      <div className="rounded-2xl bg-surface p-4 shadow-sm">
        <DayPicker value={picked} today={TODAY} onChange={setPicked} />
      </div>
      <p data-testid="picked-day" className="text-caption text-fg-muted">
        {formatRelativeDay(picked, TODAY)}
      </p>
      <div data-testid="habit-navigator" className="flex flex-col gap-2">
        <DateNavigator
          label={formatRelativeDay(habitDay, TODAY)}
          previousLabel={translate("habits.day.previous")}
          nextLabel={translate("habits.day.next")}
          pickLabel={translate("dayPicker.title")}
          onPrevious={() => setHabitDay((day) => day - 1)}
          onNext={() => setHabitDay((day) => Math.min(TODAY, day + 1))}
          onPick={() => setSheet("habit")}
          nextDisabled={habitDay >= TODAY}
        />
        <DateNavigator
          label="در حال بارگیری"
          previousLabel={translate("habits.day.previous")}
          nextLabel={translate("habits.day.next")}
          pickLabel={translate("dayPicker.title")}
          onPrevious={() => {}}
          onNext={() => {}}
          onPick={() => setSheet("habit")}
          navigationDisabled
        />
      </div>
      <Button kind="soft" size="sm" onClick={() => setSheet("task")}>
        {taskDay === null ? translate("todos.day.all") : formatRelativeDay(taskDay, TODAY)}
      </Button>
      {sheet === "habit" && (
        <DayPickerSheet
          title={translate("dayPicker.title")}
          closeLabel={translate("common.close")}
          todayLabel={translate("dayPicker.today")}
          value={habitDay}
          today={TODAY}
          last={TODAY}
          onPick={setHabitDay}
          onClose={() => setSheet(null)}
        />
      )}
      {sheet === "task" && (
        <DayPickerSheet
          title={translate("dayPicker.title")}
          closeLabel={translate("common.close")}
          todayLabel={translate("dayPicker.today")}
          allLabel={translate("todos.day.all")}
          value={taskDay}
          today={TODAY}
          onPick={setTaskDay}
          onAll={() => setTaskDay(null)}
          onClose={() => setSheet(null)}
        />
      )}
    </div>
  );
}

/**
 * State lives inside the individual demos, so an edit in one block doesn't render the others
 * again. The gallery page mounts this only when it shows all its sections.
 */
export function KitGalleryTextAndDays() {
  return (
    <div className="flex flex-col gap-6 p-4">
      <Block name="rich-text" title="RichText">
        <RichTextDemos />
      </Block>
      <Block name="rich-text-field" title="RichTextField · MarkdownText">
        <RichTextFieldDemo />
      </Block>
      <Block name="days" title="DayPicker · DateNavigator · DayPickerSheet">
        <DayDemos />
      </Block>
    </div>
  );
}
