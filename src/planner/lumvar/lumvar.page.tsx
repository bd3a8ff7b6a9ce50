import { useCallback, useState } from "react";
import { useSearchParams } from "react-router";
import { useAddRequest } from "./use-add-request";
import { cn } from "#kit/theme/class-names";
import { FloatingAddButton } from "#kit/controls/floating-add-button";
import { translate, type MessageKey } from "#kit/text/messages";
import { readStored, writeStored } from "#kit/device/storage";
import { TabScreen } from "#kit/layout/tab-screen";
import { TitleTabs } from "#kit/controls/title-tabs";
import { TodosTab } from "#planner/todos/todos-tab";
import { NotesTab } from "#planner/notes/notes-tab";
import { HabitsBoard } from "#planner/habits/habits-board";

export type LumvarTab = "todos" | "notes" | "habits";

/** The sub-tabs in the order the title tabs show them, each with its title. */
export const LUMVAR_TABS: readonly { value: LumvarTab; labelKey: MessageKey }[] = [
  { value: "todos", labelKey: "lumvar.todos" },
  { value: "notes", labelKey: "lumvar.notes" },
  { value: "habits", labelKey: "lumvar.habits" },
];

/** The floating add button's text on each sub-tab. */
export const LUMVAR_ADD_LABELS: Readonly<Record<LumvarTab, MessageKey>> = {
  todos: "lumvar.add.todos",
  notes: "lumvar.add.notes",
  habits: "lumvar.add.habits",
};

/** One of the sub-tab names, or null for anything else (stored values and links are outside input). */
export function parseLumvarTab(value: unknown): LumvarTab | null {
  return LUMVAR_TABS.find((tab) => tab.value === value)?.value ?? null;
}

/** The query's sub-tab wins over the remembered one; with neither, the tasks. */
export function shownLumvarTab(queryTab: string | null, storedTab: unknown): LumvarTab {
  return parseLumvarTab(queryTab) ?? parseLumvarTab(storedTab) ?? "todos";
}

/**
 * What every sub-tab is given: it reports whether it shows a bare state (no add button then), and
 * is told while a link or the add button asks for a new item.
 */
export interface LumvarSubTabProps {
  onStateChange: (bare: boolean) => void;
  addRequested: boolean;
}

function SubTab({ tab, onStateChange, addRequested }: LumvarSubTabProps & { tab: LumvarTab }) {
  if (tab === "todos") return <TodosTab onStateChange={onStateChange} addRequested={addRequested} />;
  if (tab === "notes") return <NotesTab onStateChange={onStateChange} addRequested={addRequested} />;
  return <HabitsBoard onStateChange={onStateChange} addRequested={addRequested} />;
}

export function LumvarPage() {
  const [params, setParams] = useSearchParams();
  const tab = shownLumvarTab(params.get("tab"), readStored("lumvarTab"));
  // Taken here for every sub-tab, so the request leaves the address whichever one shows.
  const addRequested = useAddRequest();
  const [bare, setBare] = useState(false);
  const onStateChange = useCallback((next: boolean) => setBare(next), []);

  const choose = (value: string) => {
    const chosen = parseLumvarTab(value);
    if (!chosen) return;
    writeStored("lumvarTab", chosen);
    setParams({ tab: chosen }, { replace: true });
  };

  return (
    <TabScreen>
      {/* with the add button showing, the last row can still scroll out from under it */}
      <div className={cn("flex min-h-[70dvh] flex-col gap-4", !bare && "pb-16")}>
        <TitleTabs
          tabs={LUMVAR_TABS.map(({ value, labelKey }) => ({ value, label: translate(labelKey) }))}
          value={tab}
          onChange={choose}
        />
        {/* keyed by the sub-tab: switching discards the previous one's filters and sheets */}
        <SubTab key={tab} tab={tab} onStateChange={onStateChange} addRequested={addRequested} />
      </div>
      {!bare && (
        <FloatingAddButton
          label={translate(LUMVAR_ADD_LABELS[tab])}
          onClick={() => setParams({ tab, add: "1" }, { replace: true })}
        />
      )}
    </TabScreen>
  );
}

export default LumvarPage;
