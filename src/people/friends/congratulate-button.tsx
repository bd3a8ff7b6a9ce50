/*
 * A button that sends a birthday greeting and is disabled once today's greeting is recorded. The
 * record lives in device storage; the component keeps a copy in state and derives its done look
 * from that copy and the current day. A success and the server's "already congratulated" error
 * both write the store and refresh the copy.
 */
import { useState } from "react";
import { Button } from "#kit/controls/button";
import { readStored, writeStored } from "#kit/device/storage";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { asApiError, errorMessage } from "#core/api/api-errors";
import { useToday } from "#core/clock/tehran-time";
import { useCongratulate } from "./congratulate.hook";
import { markCongratulated, readCongratulated } from "./friend-stores";

/** Marks `username` greeted today, re-reading the store so a greeting by another button is kept. */
function rememberGreeting(today: number, username: string) {
  const next = markCongratulated(readStored("congratulated"), today, username);
  writeStored("congratulated", next);
  // Handed back so that the caller's state matches what was just written, without a second read.
  return next;
}

export function CongratulateButton({ username, name }: { username: string; name: string }) {
  const today = useToday();
  const congratulate = useCongratulate();
  const [stored, setStored] = useState<unknown>(() => readStored("congratulated"));
  // Derived on each render, so a new day or a new stored value is taken in without an effect.
  const done = readCongratulated(stored, today).includes(username);

  const send = () =>
    congratulate.mutate(username, {
      onSuccess: () => {
        setStored(rememberGreeting(today, username));
        showToast(translate("friends.birthday.sent", { name }));
      },
      onError: (error) => {
        // The server already holds this greeting, so the button is marked done as after a success;
        // the error toast still shows.
        if (asApiError(error)?.code === "ALREADY_CONGRATULATED") setStored(rememberGreeting(today, username));
        showToast(errorMessage(error), "error");
      },
    });

  return (
    <Button
      kind={done ? "outline" : "soft"}
      size="xs"
      fit
      disabled={done}
      loading={congratulate.isPending}
      aria-label={translate("friends.birthday.congratulateAria", { name })}
      onClick={send}
    >
      {translate(done ? "friends.birthday.done" : "friends.birthday.congratulate")}
    </Button>
  );
}
