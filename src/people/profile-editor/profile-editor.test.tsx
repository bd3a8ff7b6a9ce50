/*
 * Drives the whole profile editor through its visible rows and sheets, with the API client and the
 * sign-out hook replaced by fakes. Each test may adjust the shared profile record, then calls
 * renderEditor, opens a row by its label and works inside the dialog. Assertions look at the
 * visible Persian text and at the exact requests that leave the fake client, so the sheets, their
 * checks and their hooks are covered together. The order matters, because the profile has to be
 * changed before rendering.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { ProfileEditor } from "./profile-editor";

const api = vi.hoisted(() => ({
  get: vi.fn<(path: string) => Promise<ApiReply>>(),
  patch: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
  put: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
  post: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
vi.mock(import("#core/api/api"), () => ({ apiClient: () => api as unknown as ApiClient }));
const signOut = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock(import("#core/session/sign-out"), () => ({
  useSignOut: () => ({ signOut, running: false }),
}));

/**
 * Two levels of data: the outer one belongs to the client's reply, the inner one to the response
 * body.
 */
const reply = (data: unknown): ApiReply => ({ data: { data }, headers: new Headers() });
/**
 * The fake get reads this variable when it is called, not when it is set up, so a test can still
 * replace the record up to renderEditor.
 */
let profile: Record<string, unknown>;

beforeEach(() => {
  // jsdom does not implement scrollIntoView, so a component that calls it would throw without this
  // stub.
  Element.prototype.scrollIntoView = () => undefined;
  profile = {
    name: "سارا محمدی",
    username: "sara",
    email: "",
    phone: "",
    verified: false,
    birthDate: "1375-5-27",
    isBirthDateEditable: true,
    interests: [],
  };
  // The profile path answers with the record, and other paths get an empty reply with both items
  // and assets, so the lists around the rows load as empty.
  api.get
    .mockReset()
    .mockImplementation((path) =>
      Promise.resolve(path === "/extension/@me" ? reply(profile) : reply({ items: [], assets: [] })),
    );
  // Writes succeed by default; a test that needs a slow or failing one sets its own implementation
  // afterwards.
  for (const write of [api.patch, api.put, api.post]) write.mockReset().mockResolvedValue(reply({}));
  signOut.mockReset().mockResolvedValue();
});

async function renderEditor() {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <MemoryRouter>
        <ProfileEditor resize={() => Promise.resolve(new Blob())} />
      </MemoryRouter>
    </QueryClientProvider>,
  );
  // Waits for the section heading, so the helpers below do not look for rows too early.
  await screen.findByText("اطلاعات");
}

/**
 * Restricting the match to span elements passes over the same words in other tags; the list item
 * around the label is the row.
 */
const row = (label: string) => screen.getByText(label, { selector: "span" }).closest("li")!;
const openRow = (label: string) => fireEvent.click(within(row(label)).getByRole("button"));
const dialog = () => screen.getByRole("dialog");
/**
 * Submits the form directly, as the Enter key would, so the state of the footer button cannot hold
 * it back. This is what makes the double-submit tests meaningful.
 */
const submit = () => fireEvent.submit(dialog().querySelector("form")!);

describe("the profile rows", () => {
  it("a locked birthday shows the locked text and opens nothing; set contacts are not offered", async () => {
    // The e-mail is filled and the phone left empty, so one render shows both cases: a set contact
    // without a button and an empty one that offers adding.
    profile = { ...profile, isBirthDateEditable: false, email: "sara@example.com", verified: true };
    await renderEditor();
    expect(row("تاریخ تولد")).toHaveTextContent("27 مرداد 1375 ، قفل شده");
    expect(within(row("تاریخ تولد")).queryByRole("button")).toBeNull();
    expect(within(row("ایمیل")).queryByRole("button")).toBeNull();
    expect(row("شماره موبایل")).toHaveTextContent("افزودن");
  });

  // The banner needs both an e-mail and verified being false; the last row shows that an
  // unverified profile without an e-mail does not get it.
  it.each([
    ["an unverified e-mail shows the banner", { email: "s@example.com", verified: false }, true],
    ["a verified one does not", { email: "s@example.com", verified: true }, false],
    ["no e-mail shows none", { email: "", verified: false }, false],
  ])("%s", async (_case, change, shown) => {
    profile = { ...profile, ...change };
    await renderEditor();
    expect(screen.queryByText("حسابت هنوز تایید نشده") !== null).toBe(shown);
  });
});

describe("the birthday sheet", () => {
  it("an unreadable 1370/7/31 is unset and starts at 1380/1/1; a leap day clamps and the PATCH is Gregorian", async () => {
    // Month 7 of the solar year has 30 days, so day 31 is no date and the row reads as unset.
    profile = { ...profile, birthDate: "1370/7/31" };
    await renderEditor();
    expect(row("تاریخ تولد")).toHaveTextContent("تنظیم نشده");
    openRow("تاریخ تولد");
    const select = (name: string) => within(dialog()).getByRole("combobox", { name }) as HTMLSelectElement;
    expect([select("روز").value, select("ماه").value, select("سال").value]).toEqual(["1", "1", "1380"]);
    // The order of the changes matters: 1399 is a leap year, so month 12 offers day 30. Moving to
    // 1400 then leaves 29 days, and the day drops from 30 to 29.
    fireEvent.change(select("سال"), { target: { value: "1399" } });
    fireEvent.change(select("ماه"), { target: { value: "12" } });
    fireEvent.change(select("روز"), { target: { value: "30" } });
    fireEvent.change(select("سال"), { target: { value: "1400" } });
    expect(select("روز").value).toBe("29");
    fireEvent.click(within(dialog()).getByRole("button", { name: "ذخیره تغییرات" }));
    await waitFor(() => expect(api.patch).toHaveBeenCalledTimes(1));
    // 1400/12/29 is the last day of that solar year and falls on 20 March 2022.
    expect((api.patch.mock.calls[0]![1] as FormData).get("birthdate")).toBe("2022-03-20");
  });
});

describe("the name sheet", () => {
  it("a blank name is refused, and a double Enter sends one change", async () => {
    let answer: () => void = () => {};
    // Keeps the request open until answer is called, so the second submit arrives while the first
    // is still out.
    api.patch.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(reply({})))));
    await renderEditor();
    openRow("نام و نام خانوادگی");
    const field = within(dialog()).getByRole("textbox");
    fireEvent.change(field, { target: { value: "   " } });
    submit();
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("اسمت رو بنویس");
    // Spaces at both ends are typed on purpose: the request below carries the name without them
    // but with the inner space.
    fireEvent.change(field, { target: { value: " سارا م " } });
    submit();
    submit();
    await waitFor(() => expect(api.patch).toHaveBeenCalled());
    // Resolving inside act lets the state updates that follow the reply finish before the count is
    // checked.
    await act(async () => answer());
    expect(api.patch).toHaveBeenCalledTimes(1);
    expect((api.patch.mock.calls[0]![1] as FormData).get("name")).toBe("سارا م");
  });
});

describe("the user-name sheet", () => {
  it.each([
    ["@@ ali ۱۲", "ali12"],
    ["  @sara_m ", "sara_m"],
  ])("sends %j as %j", async (typed, sent) => {
    await renderEditor();
    openRow("نام کاربری");
    fireEvent.change(within(dialog()).getByRole("textbox"), { target: { value: typed } });
    submit();
    // the field keeps what was typed; only the request carries the normalised name
    expect(within(dialog()).getByRole("textbox")).toHaveValue(typed);
    await waitFor(() => expect(api.put).toHaveBeenCalledWith("/users/@me/username", { username: sent }));
  });

  it("an empty name says the own-name text and sends nothing", async () => {
    await renderEditor();
    openRow("نام کاربری");
    // Once the signs and spaces are removed nothing is left, so the field counts as empty although
    // text was typed.
    fireEvent.change(within(dialog()).getByRole("textbox"), { target: { value: " @@ " } });
    submit();
    expect(await within(dialog()).findByRole("alert")).toHaveTextContent("نام کاربریت رو بنویس");
    expect(api.put).not.toHaveBeenCalled();
  });
});

describe("adding a mobile number", () => {
  it("refuses a wrong number, sends one code for a double Enter, refuses 5 digits and shows a wrong code", async () => {
    let answer: () => void = () => {};
    // The code request stays open to test the double submit, while the verify path rejects with a
    // wrong-code error.
    api.put.mockImplementation((path) =>
      path === "/users/@me/change-phone"
        ? new Promise((resolve) => (answer = () => resolve(reply({}))))
        : Promise.reject(new ApiError(400, "INVALID_VERIFICATION_CODE")),
    );
    await renderEditor();
    openRow("شماره موبایل");
    const field = within(dialog()).getByRole("textbox");
    // Ten digits, one short of the eleven in a full number such as 09123456789.
    fireEvent.change(field, { target: { value: "0912345678" } });
    submit();
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("این شماره موبایل درست به نظر نمیاد");
    fireEvent.change(field, { target: { value: "+98 912 345 6789" } });
    submit();
    submit();
    await waitFor(() => expect(api.put).toHaveBeenCalled());
    await act(async () => answer());
    // Comparing the whole call list proves two things at once: the refused number and the second
    // submit sent nothing, and the accepted one went out in its local form.
    expect(api.put.mock.calls).toEqual([["/users/@me/change-phone", { phone: "09123456789" }]]);

    // The code field appears after the held request was answered, which shows that the sheet moved
    // on to its second step.
    const code = await within(dialog()).findByRole("textbox", { name: "کد تایید" });
    fireEvent.change(code, { target: { value: "12345" } });
    submit();
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("کدی که برات فرستادیم رو بنویس");
    // Typing the sixth digit also clears the earlier alert, so the one found next comes from the
    // rejected verify request.
    fireEvent.change(code, { target: { value: "123456" } });
    submit();
    expect(await within(dialog()).findByRole("alert")).toHaveTextContent("کد درست نیست");
    expect(api.put).toHaveBeenLastCalledWith("/users/@me/change-phone/verify", {
      phone: "09123456789",
      code: "123456",
    });
  });
});

describe("signing out from the profile", () => {
  it("goes through the one sign-out helper", async () => {
    await renderEditor();
    fireEvent.click(screen.getByRole("button", { name: "خروج از حساب" }));
    // The first button opens a confirming dialog, and the button of that dialog is the one that
    // signs out.
    fireEvent.click(within(dialog()).getByRole("button", { name: "خروج" }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
