/*
 * Draws the sheet where the user writes a note, picks a colour and a duration, and publishes it.
 * The sheet holds the whole draft and the error flag; the bubble field is controlled and only
 * reports edits back. Typed text and tapped templates are both cut to the length limit before they
 * reach the state. Publishing trims the text, refuses an empty result and otherwise hands the
 * draft to usePostNote, whose success closes the sheet.
 */
import { useState } from "react";
import { Avatar } from "#kit/display/avatar";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { ColorSwatchPicker, type SwatchOption } from "#kit/controls/color-swatch-picker";
import { Icon } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { contrastTextColor } from "#kit/theme/contrast-text-color";
import { cn } from "#kit/theme/class-names";
import { translate } from "#kit/text/messages";
import { errorMessage } from "#core/api/api-errors";
import { useGetProfile } from "#core/profile/get-profile.hook";
import {
  cutToNoteLength,
  DEFAULT_NOTE_HOURS,
  NOTE_COLORS,
  NOTE_DURATIONS,
  NOTE_MAX_LENGTH,
} from "./note-text";
import { usePostNote } from "./post-note.hook";

// built at drawing time: the texts arrive with the screen's late chunk
const colorOptions = (): SwatchOption[] => [
  { value: "", label: translate("friends.compose.colorNone") },
  ...NOTE_COLORS.map((color, index) => ({
    value: color,
    color,
    label: translate("friends.compose.colorPick", { number: index + 1 }),
  })),
];

export interface NoteComposeBubbleProps {
  text: string;
  color: string;
  invalid: boolean;
  onChange: (text: string) => void;
}

/**
 * The cut in onChange covers an emoji across the limit: 39 letters and a two-unit emoji make 41
 * units, unit 40 is the emoji's first half, so 39 units are kept. An empty field is set to rtl
 * because auto finds no letters to go by and would fall back to ltr.
 */
export function NoteComposeBubble({ text, color, invalid, onChange }: NoteComposeBubbleProps) {
  return (
    <textarea
      rows={2}
      autoFocus
      maxLength={NOTE_MAX_LENGTH}
      aria-label={translate("friends.compose.field")}
      aria-invalid={invalid || undefined}
      placeholder={translate("friends.compose.placeholder")}
      dir={text === "" ? "rtl" : "auto"}
      value={text}
      onChange={(event) => onChange(cutToNoteLength(event.target.value))}
      style={color ? { backgroundColor: color, color: contrastTextColor(color) } : undefined}
      className={cn(
        "w-full resize-none rounded-3xl px-4 py-3 text-center text-md font-bold break-words outline-none placeholder:text-fg-faint",
        color ? "" : "bg-page text-fg-strong",
        invalid ? "ring-2 ring-danger" : "focus-visible:ring-2 focus-visible:ring-brand",
      )}
    />
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-caption font-bold text-fg-muted">{title}</h3>
      {children}
    </section>
  );
}

export function NoteComposeSheet({ templates, onClose }: { templates: string[]; onClose: () => void }) {
  const profile = useGetProfile();
  const post = usePostNote();
  const [text, setText] = useState("");
  // Chips are selected by equal hours, so the default has to be one of NOTE_DURATIONS for the
  // sheet to open with a choice made.
  const [hours, setHours] = useState<number>(DEFAULT_NOTE_HOURS);
  // Empty means no colour: it matches the first swatch and leaves the bubble on the plain surface.
  const [color, setColor] = useState("");
  const [invalid, setInvalid] = useState(false);
  // Both typing and templates come through here, so any new text clears the error and brings the
  // counter back.
  const change = (next: string) => {
    setText(next);
    setInvalid(false);
  };

  return (
    <Sheet
      title={translate("friends.compose.title")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => (
        <Button
          loading={post.isPending}
          onClick={() => {
            // Only the posted copy is trimmed. Three spaces count as 3 in the counter, yet trim to
            // nothing and raise the error without a request.
            const content = text.trim();
            if (content === "") {
              setInvalid(true);
              return;
            }
            post.mutate(
              { content, hours, color },
              {
                // Runs after the hook's own onSuccess, whose returned promise is awaited, so the
                // refetch of the activities on screen has settled before the toast. React Query
                // skips these per-call callbacks if the sheet has unmounted meanwhile.
                onSuccess: () => {
                  showToast(translate("friends.compose.published"));
                  close();
                },
                // The sheet stays open with the draft untouched, so the user can publish again.
                onError: (error) => showToast(errorMessage(error), "error"),
              },
            );
          }}
        >
          {translate("friends.compose.publish")}
        </Button>
      )}
    >
      <div className="flex flex-col gap-5">
        <div className="flex flex-col items-center gap-2">
          <NoteComposeBubble text={text} color={color} invalid={invalid} onChange={change} />
          <Avatar
            src={profile.data?.avatar ?? ""}
            name={profile.data?.name ?? translate("friends.note.you")}
            size="lg"
          />
          {invalid ? (
            <p role="alert" className="text-caption font-bold text-danger">
              {translate("friends.compose.required")}
            </p>
          ) : (
            <p className="text-caption text-fg-muted">
              {translate("friends.compose.counter", { count: text.length, max: NOTE_MAX_LENGTH })}
            </p>
          )}
        </div>
        {templates.length > 0 && (
          <Section title={translate("friends.compose.suggestions")}>
            <div className="-mx-5 flex gap-2 overflow-x-auto px-5 pb-1">
              {templates.map((template, index) => {
                // The state holds the cut form, so the comparison needs it too: a template of 50
                // plain letters is stored as 40, and the full text would never match.
                const cut = cutToNoteLength(template);
                return (
                  <Chip
                    key={`${index}-${template}`}
                    onSheet
                    selected={text === cut}
                    onClick={() => change(cut)}
                  >
                    {template}
                  </Chip>
                );
              })}
            </div>
          </Section>
        )}
        <Section title={translate("friends.compose.color")}>
          <ColorSwatchPicker options={colorOptions()} value={color} onChange={setColor} />
        </Section>
        <Section title={translate("friends.compose.duration")}>
          <div className="flex gap-2">
            {NOTE_DURATIONS.map((duration) => (
              <Chip
                key={duration.hours}
                onSheet
                selected={hours === duration.hours}
                onClick={() => setHours(duration.hours)}
              >
                {translate(duration.labelKey)}
              </Chip>
            ))}
          </div>
        </Section>
        <p className="flex items-center gap-2 text-caption text-fg-muted">
          <Icon name="users" size={16} />
          {translate("friends.compose.audience")}
        </p>
      </div>
    </Sheet>
  );
}
