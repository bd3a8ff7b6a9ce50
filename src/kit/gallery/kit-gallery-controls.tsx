/*
 * Lays out the kit's components on one long page, in titled blocks, with two halves stacked by the
 * exported component. The controls half keeps a piece of state for each sample that can be
 * operated, and passes constants with empty handlers to samples that must hold one appearance. The
 * display half is mostly fixed and keeps just the picture last picked in the carousel. Both halves
 * share the block and row wrappers, and nothing here is loaded or saved, so a remount brings back
 * the starting values.
 */
import { useState, type ReactNode } from "react";
import { Avatar, type AvatarSize } from "#kit/display/avatar";
import { Badge } from "#kit/display/badge";
import { Button, type ButtonKind, type ButtonSize } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { ColorSwatchPicker, type SwatchOption } from "#kit/controls/color-swatch-picker";
import { DEFAULT_AVATARS } from "#kit/display/default-avatar";
import { EmptyState, ErrorState } from "#kit/display/empty-state";
import { FieldSection } from "#kit/layout/field-section";
import { Icon } from "#kit/icons/icon";
import { IconButton, type IconButtonKind } from "#kit/controls/icon-button";
import { ILLUSTRATIONS, Illustration, type IllustrationName } from "#kit/display/illustration";
import { CarouselDots, ImageCarousel } from "#kit/display/image-carousel";
import { InfoCard } from "#kit/display/info-card";
import { ListRow, ListSection } from "#kit/display/list-row";
import { NumberStepper } from "#kit/controls/number-stepper";
import { OptionList } from "#kit/controls/option-list";
import { OtpCodeInput } from "#kit/controls/otp-code-input";
import { RadioCard } from "#kit/controls/radio-card";
import { Select } from "#kit/controls/select";
import { ListSkeleton, Skeleton } from "#kit/display/skeleton";
import { Spinner } from "#kit/display/spinner";
import { StepDots } from "#kit/display/step-dots";
import { StreakBadge } from "#kit/display/streak-badge";
import { Switch } from "#kit/controls/switch";
import { TextField } from "#kit/controls/text-field";

// Test builds only: every form control and display component of the kit in each of its states, for
// screenshots in both themes and for browser tests. Sample texts are fixtures, not app copy.

const BUTTON_KINDS: ButtonKind[] = ["solid", "outline", "soft", "text", "danger", "dangerSoft", "onGradient"];
/**
 * Sizes are shown in the `soft` kind alone, and kinds at the default size plus small disabled and
 * loading samples, so the page does not draw each kind in each size.
 */
const BUTTON_SIZES: ButtonSize[] = ["lg", "md", "sm", "xs"];
/**
 * Drawn twice, once at the default size and once small. The kind is written into each label, which
 * gives the buttons of a row distinct accessible names.
 */
const ICON_KINDS: IconButtonKind[] = ["surface", "soft", "quiet", "plain", "brand", "float"];
/**
 * Drives a row of avatars that differ in size alone; the mood samples below that row name their
 * sizes themselves.
 */
const AVATAR_SIZES: AvatarSize[] = ["xs", "sm", "md", "lg", "card", "xl"];

/**
 * Order matters, because the pickers below take slices by position: `slice(1, 4)` yields teal,
 * saffron and coral, and `slice(0, 3)` yields the colourless entry, teal and saffron. The first
 * entry is the one without a `color`. Inserting an option near the top changes what those samples
 * show.
 */
const SWATCHES: SwatchOption[] = [
  { value: "", label: "بی‌رنگ" },
  { value: "teal", label: "فیروزه‌ای", color: "#1f9e8e" },
  { value: "saffron", label: "زعفرانی", color: "#f0b04f" },
  { value: "coral", label: "مرجانی", color: "#e8775a" },
  { value: "plum", label: "بنفش", color: "#9c8ad0" },
  { value: "sky", label: "آسمانی", color: "#5aa9e6" },
  { value: "leaf", label: "سبز", color: "#5fbf7a" },
  { value: "ink", label: "سرمه‌ای", color: "#2e3545" },
  { value: "rose", label: "صورتی", color: "#f4a6a0" },
];

/**
 * One titled part of the page. The title serves both as the visible heading and as the
 * `data-kit-section` value, so it should stay unique, and renaming it also changes what a selector
 * on that attribute finds.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-kit-section={title} className="flex flex-col gap-3 border-b border-line pb-6">
      <h2 className="text-md font-extrabold text-fg-strong">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Sets samples side by side and wraps them on narrow screens, where a block on its own stacks its
 * children.
 */
function Row({ children }: { children: ReactNode }) {
  return <div className="flex flex-wrap items-center gap-3">{children}</div>;
}

/**
 * Holds the state of all the operable controls in one place. Each sample has its own variable, so
 * using one does not change another, though any change renders this whole half again. The starting
 * values are chosen to show a particular state at first paint, before anything is touched.
 */
function ControlsGallery() {
  const [email, setEmail] = useState("");
  // Written from two places: typing in the field, and the close button in its end slot, which
  // clears it.
  const [name, setName] = useState("مریم");
  // Two of the six digits, so the input starts partly filled; the next sample starts with all six.
  const [code, setCode] = useState("12");
  const [fullCode, setFullCode] = useState("123456");
  // Starts on, with the next one starting off, so both positions are visible at once. The disabled
  // pair beside them uses constants instead of state.
  const [switchOn, setSwitchOn] = useState(true);
  const [switchOff, setSwitchOff] = useState(false);
  // Separate from the switches above because this one sits on the brand-coloured panel, next to a
  // sample fixed in the off position.
  const [brandSwitch, setBrandSwitch] = useState(true);
  // A string, since a select reports its value as text; `2` matches the second of the three
  // options.
  const [month, setMonth] = useState("2");
  // Compared with the first item of each radio tuple, so `daily` checks the first card. Selecting
  // a card stores its id here, which unchecks the other.
  const [plan, setPlan] = useState("daily");
  const [option, setOption] = useState("b");
  // Holds an option's `value`, not its colour code: `teal` points at the entry in `SWATCHES`.
  const [swatch, setSwatch] = useState("teal");
  // Matches none of the three options its picker offers, so the sample starts with a custom
  // colour. The same state is also passed as `pickerValue`, which keeps the two in step after a
  // change.
  const [customSwatch, setCustomSwatch] = useState("#d04a8c");
  // Starts between the two neighbouring samples, which are pinned at 1 and 999 by constant values
  // and empty handlers.
  const [count, setCount] = useState(5);
  // Ids of the selected chips; unlike the radio cards, several may be selected at once, or none.
  const [chips, setChips] = useState(["sport"]);

  // Adds the id if absent and removes it if present: from `["sport"]`, toggling study gives
  // `["sport", "study"]`, and toggling sport then gives `["study"]`. The updater form works from
  // the latest list, so quick toggles do not overwrite each other, and it returns a new array
  // because React ignores a state set to the same reference.
  const toggleChip = (id: string) =>
    setChips((current) => (current.includes(id) ? current.filter((c) => c !== id) : [...current, id]));

  // Samples with an empty `onChange` are deliberate fixtures: the value passed in is constant, so
  // using them cannot alter what the gallery supplies. The `onGradient` button appears twice,
  // first on the plain page with the other kinds and then on the gradient panel. In the tuple
  // lists the `!` marks tell TypeScript that the item exists, which holds as long as each tuple
  // keeps its full length.
  return (
    <>
      <Block title="Button">
        {BUTTON_KINDS.map((kind) => (
          <div key={kind} className="flex flex-col gap-2">
            <Button kind={kind}>{`ذخیره (${kind})`}</Button>
            <div className="flex gap-2">
              <Button kind={kind} size="sm" disabled>
                غیرفعال
              </Button>
              <Button kind={kind} size="sm" loading>
                در حال ارسال
              </Button>
            </div>
          </div>
        ))}
        {BUTTON_SIZES.map((size) => (
          <Button key={size} size={size} kind="soft">
            <Icon name="plus" size={18} />
            {`اندازهٔ ${size}`}
          </Button>
        ))}
        <div className="rounded-2xl bg-gradient-to-b from-brand to-brand-deep p-4">
          <Button kind="onGradient">شروع کنیم</Button>
        </div>
      </Block>

      <Block title="IconButton">
        <Row>
          {ICON_KINDS.map((kind) => (
            <IconButton key={kind} kind={kind} icon="plus" label={`افزودن ${kind}`} />
          ))}
        </Row>
        <Row>
          {ICON_KINDS.map((kind) => (
            <IconButton key={kind} kind={kind} size="sm" icon="close" iconSize={18} label={`بستن ${kind}`} />
          ))}
          <IconButton icon="close" label="بستن غیرفعال" disabled />
        </Row>
      </Block>

      <Block title="TextField">
        <TextField
          label="ایمیل"
          dir="ltr"
          type="email"
          placeholder="ایمیلت رو بنویس"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <TextField
          label="نام"
          value={name}
          onChange={(e) => setName(e.target.value)}
          start={<Icon name="user" size={20} className="text-fg-muted" />}
          end={
            <IconButton kind="plain" size="sm" icon="close" label="پاک کردن" onClick={() => setName("")} />
          }
        />
        <TextField
          label="شماره موبایل"
          dir="ltr"
          value="0912"
          onChange={() => {}}
          error="شماره موبایل درست نیست"
        />
        <TextField label="نام کاربری" value="maryam" disabled onChange={() => {}} />
        <TextField placeholder="بدون برچسب" value="" onChange={() => {}} />
      </Block>

      <Block title="OtpCodeInput">
        <OtpCodeInput value={code} onChange={setCode} length={6} label="کد تأیید" />
        <OtpCodeInput value={fullCode} onChange={setFullCode} length={6} label="کد تأیید کامل" />
        <OtpCodeInput value="1234" onChange={() => {}} length={4} label="کد نادرست" invalid />
      </Block>

      <Block title="FieldSection">
        <FieldSection label="یادآوری" hint="اختیاری">
          <p className="text-caption text-fg-muted">محتوای بخش</p>
        </FieldSection>
      </Block>

      <Block title="Switch">
        <Row>
          <Switch checked={switchOn} onChange={setSwitchOn} label="روشن" />
          <Switch checked={switchOff} onChange={setSwitchOff} label="خاموش" />
          <Switch checked disabled onChange={() => {}} label="روشن غیرفعال" />
          <Switch checked={false} disabled onChange={() => {}} label="خاموش غیرفعال" />
        </Row>
        <div className="flex items-center gap-3 rounded-2xl bg-brand p-3">
          <Switch checked={brandSwitch} onChange={setBrandSwitch} label="روی رنگ اصلی" onBrand />
          <Switch checked={false} onChange={() => {}} label="روی رنگ اصلی خاموش" onBrand />
        </div>
      </Block>

      <Block title="Select">
        <Select
          label="ماه"
          value={month}
          onChange={(e) => setMonth(e.target.value)}
          options={[
            { value: "1", label: "فروردین" },
            { value: "2", label: "اردیبهشت" },
            { value: "3", label: "خرداد" },
          ]}
        />
      </Block>

      <Block title="RadioCard">
        {[
          ["daily", "هر روز", "هر روز ساعت ۹ صبح"],
          ["weekly", "هر هفته", "شنبه‌ها"],
        ].map(([value, title, hint]) => (
          <RadioCard key={value} name="plan" checked={plan === value} onSelect={() => setPlan(value!)}>
            <span className="text-md font-bold text-fg-strong">{title}</span>
            <span className="text-caption text-fg-muted">{hint}</span>
          </RadioCard>
        ))}
      </Block>

      <Block title="OptionList">
        <OptionList
          value={option}
          onChange={setOption}
          options={[
            { value: "a", label: "کارمند" },
            { value: "b", label: "دانشجو" },
            { value: "c", label: "آزادکار" },
          ]}
        />
      </Block>

      <Block title="ColorSwatchPicker">
        <ColorSwatchPicker
          options={SWATCHES}
          value={swatch}
          onChange={setSwatch}
          custom={{ label: "رنگ دلخواه", pickerValue: "#1f9e8e" }}
        />
        <ColorSwatchPicker
          options={SWATCHES.slice(1, 4)}
          value={customSwatch}
          onChange={setCustomSwatch}
          custom={{ label: "رنگ دلخواه دوم", pickerValue: customSwatch }}
        />
        <ColorSwatchPicker options={SWATCHES.slice(0, 3)} value="" onChange={() => {}} />
      </Block>

      <Block title="NumberStepper">
        <Row>
          <NumberStepper
            value={count}
            onChange={setCount}
            label="تعداد"
            decreaseLabel="کم کن"
            increaseLabel="زیاد کن"
          />
          <NumberStepper
            value={1}
            onChange={() => {}}
            label="کمینه"
            decreaseLabel="کم کن کمینه"
            increaseLabel="زیاد کن کمینه"
          />
          <NumberStepper
            value={999}
            onChange={() => {}}
            label="بیشینه"
            decreaseLabel="کم کن بیشینه"
            increaseLabel="زیاد کن بیشینه"
          />
        </Row>
      </Block>

      <Block title="Chip">
        <Row>
          {[
            ["sport", "ورزش"],
            ["study", "مطالعه"],
            ["work", "کار"],
          ].map(([id, label]) => (
            <Chip key={id} selected={chips.includes(id!)} onClick={() => toggleChip(id!)}>
              {label}
            </Chip>
          ))}
          <Chip selected soft>
            <Icon name="check" size={14} />
            نرم
          </Chip>
          <Chip soft>نرم انتخاب‌نشده</Chip>
        </Row>
        <div className="rounded-2xl bg-surface p-3">
          <Row>
            <Chip onSheet>روی برگه</Chip>
            <Chip onSheet selected>
              انتخاب‌شده
            </Chip>
          </Row>
        </div>
      </Block>
    </>
  );
}

/**
 * Shows the components that mainly present content. Fixed indexes into `DEFAULT_AVATARS` go up to
 * 7, so these samples count on at least eight pictures being there.
 */
function DisplayGallery() {
  // Index of the last picture pressed. It starts at -1 because 0 is a real page: -1 prints a dash,
  // and 0 prints page 1.
  const [picked, setPicked] = useState(-1);
  // Slicing makes a new array on each render, but the carousel's autoplay depends on the number of
  // pictures and not on the array, so picking one does not restart the timer.
  const pictures = DEFAULT_AVATARS.slice(0, 3);
  // The four list rows take the four paths of `ListRow`: route, handler, address and none; the
  // last also shows that `accent` has no effect without an action. The streak of 0 days renders
  // nothing. The step dots mark the first and the third of four. The single-picture carousel has
  // neither dots nor autoplay, and since it gets no `onSelect` its strip takes the focus. The lone
  // `CarouselDots` needs its `relative` parent, as the dots are positioned absolutely.
  return (
    <>
      <Block title="ListSection">
        <ListSection title="حساب کاربری">
          <ListRow label="ویرایش نمایه" to="/__kit" />
          <ListRow label="زبان" value="فارسی" onClick={() => {}} />
          <ListRow label="نسخهٔ جدید" value="در دسترس" accent href="#update" />
          <ListRow label="شماره موبایل" value="۰۹۱۲۱۲۳۴۵۶۷ با یک مقدار بلند که باید بریده شود" accent />
        </ListSection>
      </Block>

      <Block title="InfoCard">
        <InfoCard title="چرا این را می‌پرسیم؟" image={DEFAULT_AVATARS[3]}>
          با دانستن شهرت، هوا و اوقات شرعی درست نشان داده می‌شود.
        </InfoCard>
        <InfoCard centered>این کارت بدون حاشیه و وسط‌چین است.</InfoCard>
      </Block>

      <Block title="Avatar">
        <Row>
          {AVATAR_SIZES.map((size) => (
            <Avatar key={size} src="" name="مریم" size={size} />
          ))}
        </Row>
        <Row>
          <Avatar src="" name="علی" size="lg" mood={DEFAULT_AVATARS[7]} />
          <Avatar src="" name="a" size="card" mood={DEFAULT_AVATARS[5]} />
        </Row>
        <Row>
          {DEFAULT_AVATARS.map((src) => (
            <img key={src} src={src} alt="" className="size-11 rounded-full" />
          ))}
        </Row>
      </Block>

      <Block title="Badge">
        <Row>
          <Badge>تازه</Badge>
          <Badge tone="neutral">۳ نفر</Badge>
          <Badge color="#f6e27a">روشن</Badge>
          <Badge color="#2e3545">تیره</Badge>
          <Badge color="#808080">خاکستری ۱۲۸</Badge>
          <Badge color="#7f7f7f">خاکستری ۱۲۷</Badge>
          <Badge color="rgb(1,2,3)">ناخوانا</Badge>
        </Row>
      </Block>

      <Block title="Illustration">
        <div className="grid grid-cols-5 gap-2">
          {(Object.keys(ILLUSTRATIONS) as IllustrationName[]).map((name) => (
            <div key={name} className="flex flex-col items-center gap-1">
              <Illustration name={name} />
              <span className="text-2xs text-fg-faint">{name}</span>
            </div>
          ))}
        </div>
      </Block>

      <Block title="EmptyState">
        <EmptyState
          art="task"
          title="هنوز کاری نداری"
          hint="اولین کار امروزت رو اضافه کن تا اینجا پر بشه."
          action={
            <Button size="sm" fit>
              <Icon name="plus" size={18} />
              کار تازه
            </Button>
          }
        />
        <EmptyState icon="bell" title="اعلانی نیست" hint="هر وقت خبری شد اینجا می‌بینی." />
        <EmptyState icon="alert" tone="danger" title="دسترسی رد شد" hint="از تنظیمات گوشی اجازه بده." />
        <EmptyState title="بدون نماد" />
      </Block>

      <Block title="ErrorState">
        <ErrorState title="بارگذاری نشد" onRetry={() => {}} />
      </Block>

      <Block title="Skeleton">
        <Skeleton className="h-24 w-full" rounding="rounded-2xl" />
        <ListSkeleton />
        <ListSkeleton variant={1} />
        <ListSkeleton />
        <Row>
          <Spinner />
          <Spinner className="size-6 text-brand" />
        </Row>
      </Block>

      <Block title="StreakBadge">
        <Row>
          <StreakBadge days={12} />
          <StreakBadge days={3} compact />
          <StreakBadge days={0} />
        </Row>
      </Block>

      <Block title="StepDots">
        <StepDots step={0} steps={4} />
        <StepDots step={2} steps={4} />
      </Block>

      <Block title="ImageCarousel">
        <ImageCarousel
          images={pictures}
          alt="عکس نمونه"
          onSelect={setPicked}
          className="aspect-[16/10] w-full rounded-2xl bg-brand-fill"
        />
        <p className="text-caption text-fg-muted" data-testid="carousel-picked">
          {picked < 0 ? "—" : `صفحهٔ ${picked + 1}`}
        </p>
        <ImageCarousel images={pictures.slice(0, 1)} alt="تک عکس" className="h-32 w-32 rounded-2xl" />
        <div className="relative h-16 rounded-2xl bg-brand-deep">
          <CarouselDots count={4} index={1} />
        </div>
      </Block>
    </>
  );
}

/**
 * Takes no props and keeps no state. Each half owns its own, so operating a control does not
 * render the display samples again, and picking a picture leaves the controls alone.
 */
export function KitGalleryControls() {
  return (
    <div className="flex flex-col gap-6 p-4">
      <ControlsGallery />
      <DisplayGallery />
    </div>
  );
}
