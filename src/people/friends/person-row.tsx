import type { ReactNode } from "react";
import { Avatar } from "#kit/display/avatar";
import { ListSkeleton } from "#kit/display/skeleton";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { cn } from "#kit/theme/class-names";
import { moodImage } from "./mood-images";
import type { PersonSummary } from "./friend-records";

/** The name a person is shown by: the name, else the user name. */
export const displayName = (person: PersonSummary): string => person.name || person.username;

/** "@name", always left to right. */
export function Handle({ username, className }: { username: string; className?: string }) {
  if (username === "") return null;
  return (
    <span dir="ltr" className={cn("truncate text-caption text-fg-muted", className)}>
      @{username}
    </span>
  );
}

export interface PersonRowProps {
  person: PersonSummary & { mood?: string; activity?: string };
  /** Opens the person's card; without it the row's names are not pressable. */
  onOpen?: () => void;
  /** Under the names (the answer buttons of a request). */
  below?: ReactNode;
  /** At the row's end. */
  end?: ReactNode;
}

export function PersonRow({ person, onOpen, below, end }: PersonRowProps) {
  const name = displayName(person);
  const content = (
    <>
      <Avatar src={person.avatar} name={name} size="md" mood={moodImage(person.mood)} />
      <span className="flex min-w-0 flex-1 flex-col items-start gap-0.5">
        <span className="max-w-full truncate text-md font-bold text-fg-strong">{name}</span>
        <Handle username={person.username} className="max-w-full" />
        {person.activity && (
          <span className="max-w-full truncate text-caption text-fg-faint">{person.activity}</span>
        )}
      </span>
    </>
  );
  return (
    <li className="flex items-center gap-2 py-2">
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        {onOpen ? (
          <button
            type="button"
            onClick={onOpen}
            className={cn("flex min-w-0 items-center gap-3 rounded-2xl text-start", FOCUS_RING)}
          >
            {content}
          </button>
        ) : (
          <div className="flex min-w-0 items-center gap-3">{content}</div>
        )}
        {below}
      </div>
      {end}
    </li>
  );
}

/** Three placeholder rows (shapes 0, 1, 0) while a list of people loads. */
export function PeopleListSkeleton() {
  return (
    <div role="status" className="flex flex-col gap-4 pt-2">
      <ListSkeleton variant={0} />
      <ListSkeleton variant={1} />
      <ListSkeleton variant={0} />
    </div>
  );
}
