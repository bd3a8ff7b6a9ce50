/*
 * Exercises the toast queue as pure data: toasts are folded into an empty queue with
 * `enqueueToast`, moved on with `advanceToast`, and compared by tone and text. No timer runs here;
 * `toastDuration` is only asked for its number, or null when the toast has no time limit.
 */
import { describe, expect, it } from "vitest";
import {
  advanceToast,
  EMPTY_TOAST_QUEUE,
  enqueueToast,
  toastDuration,
  type Toast,
  type ToastQueue,
} from "./toast-queue";

/**
 * Shared by the whole file, so two toasts with equal text still differ in id. The repeat cases
 * therefore prove that sameness rests on text and tone alone.
 */
let nextId = 0;
const toast = (text: string, tone: Toast["tone"] = "success", action?: Toast["action"]): Toast => ({
  id: nextId++,
  text,
  tone,
  action,
});

/**
 * Leaves ids out, since they depend on how many toasts were built earlier in the file. An empty
 * screen stays null.
 */
const texts = (queue: ToastQueue) => ({
  current: queue.current && `${queue.current.tone}:${queue.current.text}`,
  waiting: queue.waiting.map((t) => `${t.tone}:${t.text}`),
});

describe("the toast queue shows one at a time, first in first out, without repeats", () => {
  it.each([
    {
      name: "later toasts wait in order",
      raise: [toast("a"), toast("b"), toast("c")],
      expected: { current: "success:a", waiting: ["success:b", "success:c"] },
    },
    {
      name: "the same success twice in a row shows once",
      raise: [toast("saved"), toast("saved")],
      expected: { current: "success:saved", waiting: [] },
    },
    {
      name: "the same text as an error still queues behind the success",
      raise: [toast("saved"), toast("saved", "error")],
      expected: { current: "success:saved", waiting: ["error:saved"] },
    },
    {
      name: "a repeat of a waiting toast is dropped",
      raise: [toast("a"), toast("b"), toast("b"), toast("a")],
      expected: { current: "success:a", waiting: ["success:b"] },
    },
  ])("$name", ({ raise, expected }) => {
    // In the last case the second "b" matches a waiting toast and the final "a" matches the
    // current one, so both are swallowed and only "b" waits.
    const queue = raise.reduce(enqueueToast, EMPTY_TOAST_QUEUE);
    expect(texts(queue)).toEqual(expected);
  });

  it("a toast equal to one that has already left shows again", () => {
    let queue = enqueueToast(EMPTY_TOAST_QUEUE, toast("saved"));
    // Nothing waits, so this empties the screen, and the next "saved" has nothing left to match.
    queue = advanceToast(queue);
    queue = enqueueToast(queue, toast("saved"));
    expect(texts(queue)).toEqual({ current: "success:saved", waiting: [] });
  });

  it("advancing hands the screen to the oldest waiting toast, then to none", () => {
    let queue = [toast("a"), toast("b"), toast("c")].reduce(enqueueToast, EMPTY_TOAST_QUEUE);
    queue = advanceToast(queue);
    expect(texts(queue)).toEqual({ current: "success:b", waiting: ["success:c"] });
    // The first step shows "c" with nobody waiting; the second finds no next toast and gives a
    // null current, structurally equal to the empty queue.
    queue = advanceToast(advanceToast(queue));
    expect(queue).toEqual(EMPTY_TOAST_QUEUE);
  });
});

describe("toast duration", () => {
  const action = { label: "retry", run: () => undefined };
  it.each([
    { name: "success", t: toast("x"), ms: 3000 },
    { name: "error without action", t: toast("x", "error"), ms: 3000 },
    { name: "success with action", t: toast("x", "success", action), ms: 3000 },
    { name: "error with action stays until used", t: toast("x", "error", action), ms: null },
  ])("$name", ({ t, ms }) => {
    expect(toastDuration(t)).toBe(ms);
  });
});
