import type { Session } from "#kit/device/session-store";
import { ApiError, NO_TOKEN } from "#core/api/api-errors";
import { apiClient, type ApiReply } from "#core/api/api";
import { readNumber, readObject, readReplyData } from "#core/api/json-readers";

/** Where a one-time code goes: a mobile number "09…" or a trimmed e-mail address. */
export type CodeTarget = { phone: string } | { email: string };

/** What a code check or a password sign-in gives. */
export interface SignInResult {
  session: Session;
  isNewUser: boolean;
}

/**
 * The session of a sign-in reply: the access token is the bare text of `data`, the refresh token
 * comes in the `refresh_token` header, and `isNewUser` sits at the top level.
 */
export function sessionFromReply({ data, headers }: ApiReply): SignInResult {
  const body = readObject(data);
  const accessToken = body?.["data"];
  if (typeof accessToken !== "string" || accessToken === "") throw new ApiError(500, NO_TOKEN);
  const refreshToken = headers.get("refresh_token");
  const session: Session = refreshToken === null ? { accessToken } : { accessToken, refreshToken };
  return { session, isNewUser: body?.["isNewUser"] === true };
}

/** Asks for a code; the seconds until another may be asked for, or null when the reply names none. */
export async function requestOtp(target: CodeTarget): Promise<number | null> {
  const { data } = await apiClient().post("/auth/otp", target);
  const inside = readReplyData(data)?.["ttl"];
  const ttl = inside === undefined || inside === null ? readObject(data)?.["ttl"] : inside;
  const seconds = readNumber(ttl, Number.NaN);
  return Number.isFinite(seconds) ? seconds : null;
}

export async function verifyOtp(target: CodeTarget, code: string): Promise<SignInResult> {
  return sessionFromReply(await apiClient().post("/auth/otp/verify", { ...target, code }));
}

export async function signInWithPassword(email: string, password: string): Promise<SignInResult> {
  return sessionFromReply(await apiClient().post("/auth/signin", { email, password }));
}
