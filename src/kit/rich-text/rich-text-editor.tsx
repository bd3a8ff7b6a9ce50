// Loaded on first use only (see rich-text-field.tsx): the editor library stays out of every screen
// that does not edit a description or a note.
import "./rich-text-editor.css";
import {
  $isListNode,
  INSERT_CHECK_LIST_COMMAND,
  INSERT_ORDERED_LIST_COMMAND,
  INSERT_UNORDERED_LIST_COMMAND,
  ListItemNode,
  ListNode,
  REMOVE_LIST_COMMAND,
  type ListType,
} from "@lexical/list";
import {
  BOLD_STAR,
  BOLD_UNDERSCORE,
  CHECK_LIST,
  ITALIC_STAR,
  ITALIC_UNDERSCORE,
  ORDERED_LIST,
  UNORDERED_LIST,
  type Transformer,
} from "@lexical/markdown";
import { CheckListPlugin } from "@lexical/react/LexicalCheckListPlugin";
import { LexicalComposer, type InitialConfigType } from "@lexical/react/LexicalComposer";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { ContentEditable } from "@lexical/react/LexicalContentEditable";
import { LexicalErrorBoundary } from "@lexical/react/LexicalErrorBoundary";
import { HistoryPlugin } from "@lexical/react/LexicalHistoryPlugin";
import { ListPlugin } from "@lexical/react/LexicalListPlugin";
import { MarkdownShortcutPlugin } from "@lexical/react/LexicalMarkdownShortcutPlugin";
import { RichTextPlugin } from "@lexical/react/LexicalRichTextPlugin";
import { $getNearestNodeOfType, mergeRegister } from "@lexical/utils";
import {
  $getNodeByKey,
  $getSelection,
  $isRangeSelection,
  CLEAR_HISTORY_COMMAND,
  COMMAND_PRIORITY_CRITICAL,
  CONTROLLED_TEXT_INSERTION_COMMAND,
  DROP_COMMAND,
  FORMAT_TEXT_COMMAND,
  PASTE_COMMAND,
  type LexicalEditor,
  type RangeSelection,
  type TextFormatType,
} from "lexical";
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from "react";
import { cn } from "#kit/theme/class-names";
import { IconButton } from "#kit/controls/icon-button";
import type { IconName } from "#kit/icons/icon";
import { translate, type MessageKey } from "#kit/text/messages";
import { $readBodyMarkdown, $writeBodyMarkdown, createLineMemo } from "./rich-text-markdown";

export interface RichTextEditorProps {
  /** Carried by the editable element, so the field's label points at it. */
  id: string;
  /** The body in the markdown subset. */
  value: string;
  /** Receives the body after every change of its content. */
  onChange: (markdown: string) => void;
  placeholder?: string;
  minHeight?: number;
  className?: string;
  /** The editable element's accessible name: a label cannot name an element that is not a form control. */
  ariaLabel?: string;
}

/** What typing may turn into formatting: exactly the subset a body can hold. */
const SHORTCUTS: Transformer[] = [
  CHECK_LIST,
  UNORDERED_LIST,
  ORDERED_LIST,
  BOLD_STAR,
  BOLD_UNDERSCORE,
  ITALIC_STAR,
  ITALIC_UNDERSCORE,
];

const KEPT_FORMATS: readonly TextFormatType[] = ["bold", "italic"];

/** Marks an update that loads the caller's value, which is not an edit to report back. */
const OUTSIDE_VALUE_TAG = "outside-value";

const EDITOR_THEME: InitialConfigType["theme"] = {
  paragraph: "min-h-6",
  text: { bold: "font-black", italic: "italic" },
  // The editor writes dir="auto" on a list and a direction of its own on each item, so the list
  // resolves left to right while its items run right to left: a list's inline-start padding would
  // land on the left and the bullets on the box's right border. The room for the bullet is kept on
  // the item instead, which knows its direction.
  list: {
    ul: "list-disc",
    ol: "list-decimal",
    checklist: "rich-text-checklist",
    listitem: "my-0.5 ms-5",
    listitemChecked: "rich-text-task",
    listitemUnchecked: "rich-text-task",
    nested: { listitem: "list-none" },
  },
};

function reportError(error: Error) {
  // the editor survives a failed update; the text stays as it was before it
  console.error(error);
}

/**
 * Keeps the editor to the subset: formats other than bold and italic (underline, strike-through and
 * code have keyboard shortcuts) are refused, and pasted or dropped content arrives as plain text,
 * never as HTML the editor would read into formatting.
 */
function SubsetGuard() {
  const [editor] = useLexicalComposerContext();
  useEffect(() => {
    // Each pasted line becomes a paragraph of its own, as typing Enter makes it and as a body read back
    // from its markdown is laid out: a long paste held as one paragraph of line breaks was laid out
    // whole again on every key typed into it.
    const insertPlain = (data: DataTransfer | null) => {
      const text = data?.getData("text/plain") ?? "";
      if (text === "") return;
      // every insertion moves the caret, and may replace the selection itself: it is read anew each time
      const atCaret = (insert: (selection: RangeSelection) => void) => {
        const selection = $getSelection();
        if ($isRangeSelection(selection)) insert(selection);
      };
      text.split(/\r\n?|\n/).forEach((line, index) => {
        if (index > 0) atCaret((selection) => selection.insertParagraph());
        if (line !== "") atCaret((selection) => selection.insertText(line));
      });
    };
    return mergeRegister(
      editor.registerCommand(
        FORMAT_TEXT_COMMAND,
        (format) => !KEPT_FORMATS.includes(format),
        COMMAND_PRIORITY_CRITICAL,
      ),
      editor.registerCommand(
        PASTE_COMMAND,
        (event) => {
          if (!("clipboardData" in event)) return false;
          event.preventDefault();
          insertPlain(event.clipboardData);
          return true;
        },
        COMMAND_PRIORITY_CRITICAL,
      ),
      editor.registerCommand(
        DROP_COMMAND,
        (event) => {
          event.preventDefault();
          insertPlain(event.dataTransfer);
          return true;
        },
        COMMAND_PRIORITY_CRITICAL,
      ),
      editor.registerCommand(
        CONTROLLED_TEXT_INSERTION_COMMAND,
        (payload) => {
          if (typeof payload === "string" || !payload.dataTransfer) return false;
          insertPlain(payload.dataTransfer);
          return true;
        },
        COMMAND_PRIORITY_CRITICAL,
      ),
      // The check list plugin looks for a tap at the item's left unless the item itself says it runs
      // right to left; items are marked so, as the app's text runs that way.
      editor.registerNodeTransform(ListItemNode, (item) => {
        if (item.getDirection() !== "rtl") item.setDirection("rtl");
      }),
    );
  }, [editor]);
  return null;
}

/** Reports each change of the content as a body and loads a value the caller changed itself. */
function BodySync({ value, onChange }: { value: string; onChange: (markdown: string) => void }) {
  const [editor] = useLexicalComposerContext();
  // The caller's body as last loaded or reported, and the editor's own writing of it: loading may
  // normalise a body ("* a" is written "- a"), which is no edit and is not reported.
  const callerBody = useRef(value);
  const editorBody = useRef<string | null>(null);
  const latestOnChange = useRef(onChange);
  useLayoutEffect(() => {
    latestOnChange.current = onChange;
  });

  useEffect(() => {
    const memo = createLineMemo();
    editorBody.current = editor.getEditorState().read(() => $writeBodyMarkdown(memo));
    return editor.registerUpdateListener(({ editorState, dirtyElements, dirtyLeaves, tags }) => {
      if (dirtyElements.size === 0 && dirtyLeaves.size === 0) return;
      const markdown = editorState.read(() => $writeBodyMarkdown(memo));
      if (markdown === editorBody.current) return;
      editorBody.current = markdown;
      if (tags.has(OUTSIDE_VALUE_TAG)) return;
      callerBody.current = markdown;
      latestOnChange.current(markdown);
    });
  }, [editor]);

  useEffect(() => {
    if (value === callerBody.current) return;
    callerBody.current = value;
    editor.update(() => $readBodyMarkdown(value), { tag: OUTSIDE_VALUE_TAG, discrete: true });
    // undo must not bring back a body the caller has replaced
    editor.dispatchCommand(CLEAR_HISTORY_COMMAND, undefined);
  }, [editor, value]);
  return null;
}

/**
 * A label's click focuses only form controls, and the editable text is none: the field's label is
 * made to focus it, as it would an input.
 */
/**
 * The check list marks each of its items a checkbox, and a list may hold only list items: a check
 * list is announced as a group of checkboxes instead, so the items keep their checkbox role.
 */
function CheckListGroups() {
  const [editor] = useLexicalComposerContext();
  useEffect(
    () =>
      editor.registerMutationListener(ListNode, (mutations) => {
        editor.getEditorState().read(() => {
          for (const [key, mutation] of mutations) {
            const element = mutation === "destroyed" ? null : editor.getElementByKey(key);
            const node = $getNodeByKey(key);
            if (!element || !$isListNode(node)) continue;
            if (node.getListType() === "check") element.setAttribute("role", "group");
            else element.removeAttribute("role");
          }
        });
      }),
    [editor],
  );
  return null;
}

function LabelFocus({ id }: { id: string }) {
  const [editor] = useLexicalComposerContext();
  useEffect(() => {
    const labels = [...document.getElementsByTagName("label")].filter((label) => label.htmlFor === id);
    const focus = () => {
      editor.getRootElement()?.focus({ preventScroll: true });
      editor.focus();
    };
    labels.forEach((label) => label.addEventListener("click", focus));
    return () => labels.forEach((label) => label.removeEventListener("click", focus));
  }, [editor, id]);
  return null;
}

interface ToolbarState {
  bold: boolean;
  italic: boolean;
  list: ListType | null;
}

function readToolbarState(editor: LexicalEditor): ToolbarState {
  return editor.getEditorState().read(() => {
    const selection = $getSelection();
    if (!$isRangeSelection(selection)) return { bold: false, italic: false, list: null };
    const list = $getNearestNodeOfType(selection.anchor.getNode(), ListNode);
    return {
      bold: selection.hasFormat("bold"),
      italic: selection.hasFormat("italic"),
      list: $isListNode(list) ? list.getListType() : null,
    };
  });
}

const FORMAT_BUTTONS: { format: "bold" | "italic"; icon: IconName; label: MessageKey }[] = [
  { format: "bold", icon: "bold", label: "richText.bold" },
  { format: "italic", icon: "italic", label: "richText.italic" },
];

const LIST_BUTTONS: { type: ListType; icon: IconName; label: MessageKey }[] = [
  { type: "bullet", icon: "listBullets", label: "richText.bullets" },
  { type: "number", icon: "listNumbers", label: "richText.numbers" },
  { type: "check", icon: "listChecks", label: "richText.checklist" },
];

const LIST_COMMANDS = {
  bullet: INSERT_UNORDERED_LIST_COMMAND,
  number: INSERT_ORDERED_LIST_COMMAND,
  check: INSERT_CHECK_LIST_COMMAND,
} as const;

// a press on a toolbar button must not take the focus, and with it the selection, from the text
const keepSelection = (event: MouseEvent) => event.preventDefault();

function Toolbar() {
  const [editor] = useLexicalComposerContext();
  const [state, setState] = useState<ToolbarState>(() => readToolbarState(editor));
  useEffect(
    () =>
      editor.registerUpdateListener(() => {
        const next = readToolbarState(editor);
        // most updates are typing, which leaves the buttons as they were: no redraw for those
        setState((current) =>
          current.bold === next.bold && current.italic === next.italic && current.list === next.list
            ? current
            : next,
        );
      }),
    [editor],
  );

  const buttonClasses = "aria-pressed:bg-brand-fill aria-pressed:text-brand-text";
  return (
    <div
      role="toolbar"
      aria-label={translate("richText.toolbar")}
      className="flex items-center gap-1 border-b border-line px-2 py-1.5"
    >
      {FORMAT_BUTTONS.map(({ format, icon, label }) => (
        <IconButton
          key={format}
          kind="plain"
          size="sm"
          icon={icon}
          iconSize={18}
          label={translate(label)}
          aria-pressed={state[format]}
          className={buttonClasses}
          onMouseDown={keepSelection}
          onClick={() => editor.dispatchCommand(FORMAT_TEXT_COMMAND, format)}
        />
      ))}
      <span aria-hidden="true" className="mx-1 h-5 w-px bg-line" />
      {LIST_BUTTONS.map(({ type, icon, label }) => (
        <IconButton
          key={type}
          kind="plain"
          size="sm"
          icon={icon}
          iconSize={18}
          label={translate(label)}
          aria-pressed={state.list === type}
          className={buttonClasses}
          onMouseDown={keepSelection}
          onClick={() =>
            state.list === type
              ? editor.dispatchCommand(REMOVE_LIST_COMMAND, undefined)
              : editor.dispatchCommand(LIST_COMMANDS[type], undefined)
          }
        />
      ))}
    </div>
  );
}

/** The editor of task descriptions and note bodies; it reads and writes only the markdown subset. */
export function RichTextEditor({
  id,
  value,
  onChange,
  placeholder,
  minHeight = 110,
  className,
  ariaLabel,
}: RichTextEditorProps) {
  const [initialConfig] = useState<InitialConfigType>(() => ({
    namespace: "body",
    nodes: [ListNode, ListItemNode],
    theme: EDITOR_THEME,
    onError: reportError,
    editorState: () => $readBodyMarkdown(value),
  }));
  const contentClasses =
    "relative h-full px-4 py-3 text-md text-fg-strong outline-none break-words whitespace-pre-wrap";
  return (
    <LexicalComposer initialConfig={initialConfig}>
      <div
        className={cn(
          "flex flex-col overflow-hidden rounded-2xl border border-line bg-surface focus-within:border-brand",
          className,
        )}
        style={{ minHeight }}
      >
        <Toolbar />
        <div className="relative flex-1">
          <RichTextPlugin
            contentEditable={
              placeholder ? (
                <ContentEditable
                  id={id}
                  aria-label={ariaLabel}
                  aria-placeholder={placeholder}
                  placeholder={
                    <div className="pointer-events-none absolute inset-x-4 top-3 text-md text-fg-faint select-none">
                      {placeholder}
                    </div>
                  }
                  className={contentClasses}
                />
              ) : (
                <ContentEditable id={id} aria-label={ariaLabel} className={contentClasses} />
              )
            }
            ErrorBoundary={LexicalErrorBoundary}
          />
        </div>
        <HistoryPlugin />
        <ListPlugin />
        <CheckListPlugin />
        <CheckListGroups />
        <MarkdownShortcutPlugin transformers={SHORTCUTS} />
        <SubsetGuard />
        <BodySync value={value} onChange={onChange} />
        <LabelFocus id={id} />
      </div>
    </LexicalComposer>
  );
}
