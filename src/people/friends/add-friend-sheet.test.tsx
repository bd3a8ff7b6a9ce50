/*
 * Renders the add-friend sheet with its hooks replaced and checks that two quick submits send one
 * mutation. The replaced mutations only record their calls and isPending stays false, so the
 * sheet's own ref is what has to hold back the second submit. The test then calls onSettled by
 * hand to show that the lock opens again.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AddFriendSheet } from "./add-friend-sheet";

// The mutations never redraw the sheet as busy: two Enters land before any redraw, as on a slow phone.
const hooks = vi.hoisted(() => ({
  username: "sara",
  setUsername: vi.fn(),
  sendRequest: vi.fn(),
}));

vi.mock(import("#kit/overlays/toast"), () => ({ showToast: vi.fn() }));
vi.mock(import("#core/profile/get-profile.hook"), () => ({
  useGetProfile: () => ({ data: { username: hooks.username } }) as never,
}));
vi.mock(import("./set-username.hook"), () => ({
  useSetUsername: () => ({ mutate: hooks.setUsername, isPending: false }) as never,
}));
vi.mock(import("./send-friend-request.hook"), () => ({
  useSendFriendRequest: () => ({ mutate: hooks.sendRequest, isPending: false }) as never,
}));

// Call counts would otherwise carry over from the first row to the second and break the exact
// counts.
beforeEach(() => {
  hooks.setUsername.mockReset();
  hooks.sendRequest.mockReset();
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
});

describe("the add-friend sheet", () => {
  // The own name picks the branch: "sara" leads to a friend request, an empty one to saving the
  // typed text as the user's own name.
  it.each([
    { name: "a friend request", own: "sara", sent: () => hooks.sendRequest },
    { name: "the user's own name", own: "", sent: () => hooks.setUsername },
  ])(
    "sends $name once for two Enters before the sheet redraws, and again once it has settled",
    ({ own, sent }) => {
      hooks.username = own;
      render(<AddFriendSheet onClose={() => {}} />);
      const field = screen.getByRole("textbox");
      // The "@", the space and the Persian digits must be gone when the mutation is called with
      // "shahab12".
      fireEvent.change(field, { target: { value: "@shahab ۱۲" } });
      const form = field.closest("form")!;
      fireEvent.submit(form);
      fireEvent.submit(form);
      expect(sent()).toHaveBeenCalledTimes(1);
      expect(sent().mock.calls[0]?.[0]).toBe("shahab12");

      // Only onSettled is called, without onSuccess, so the typed text is kept and the third
      // submit has something to send.
      const options = sent().mock.calls[0]?.[1] as { onSettled: () => void };
      options.onSettled();
      fireEvent.submit(form);
      expect(sent()).toHaveBeenCalledTimes(2);
    },
  );
});
