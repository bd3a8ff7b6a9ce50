/*
 * Turns the friend part of a card into a list of typed facts, and each fact into the text shown
 * for it. Building and wording are separate steps: buildFriendFacts compares dates against the day
 * it is given and leaves out what is missing, then friendFactText translates one fact at a time.
 * The line about mutual friends is worded here too, straight from the card. Nothing here reads the
 * clock, so the caller decides what today is.
 */
import type { IconName } from "#kit/icons/icon";
import type { DayNumber } from "#kit/days/day-number";
import { dayNumberToSolar } from "#kit/days/solar-date";
import { SOLAR_MONTH_KEYS } from "#kit/days/date-labels";
import { toPersianDigits } from "#kit/text/digits";
import { translate } from "#kit/text/messages";
import { parseServerDay } from "#core/clock/tehran-time";
import { displayName } from "./person-row";
import type { FriendCard } from "./friend-records";

export type FriendFact =
  | { kind: "friendsSince"; unit: "new" | "months" | "years"; count: number }
  | { kind: "city"; city: string }
  | { kind: "birthdayToday" }
  | { kind: "birthday"; month: number; day: number }
  | { kind: "memberSince"; year: number };

/**
 * Keyed by every kind of fact, so a new kind without an icon does not compile.
 */
export const FACT_ICONS: Readonly<Record<FriendFact["kind"], IconName>> = {
  friendsSince: "usersGroup",
  city: "mapPin",
  birthdayToday: "gift",
  birthday: "gift",
  memberSince: "calendarGrid",
};

/**
 * Expects zero or more whole days. Months are blocks of 30 days and years blocks of 365, not
 * calendar ones: 59 days is 1 month, 364 days is 12 months, 730 days is 2 years.
 */
export function friendsSinceFact(days: number): FriendFact {
  if (days < 30) return { kind: "friendsSince", unit: "new", count: 0 };
  if (days < 365) return { kind: "friendsSince", unit: "months", count: Math.floor(days / 30) };
  return { kind: "friendsSince", unit: "years", count: Math.floor(days / 365) };
}

export function buildFriendFacts(card: FriendCard, today: DayNumber): FriendFact[] {
  const friend = card.friend;
  if (!friend) return [];
  const facts: FriendFact[] = [];
  // Both a missing date and one that cannot be read end as null, and the fact is then left out.
  const since = friend.friendsSince === undefined ? null : parseServerDay(friend.friendsSince);
  // A friendship date after today would give a negative age; raised to 0 it counts as new.
  if (since !== null) facts.push(friendsSinceFact(Math.max(today - since, 0)));
  if (friend.city) facts.push({ kind: "city", city: friend.city });
  // The birthday carries no year, so only month and day are compared, both in the solar calendar.
  if (friend.birthday) {
    const now = dayNumberToSolar(today);
    const { month, day } = friend.birthday;
    facts.push(
      now.month === month && now.day === day ? { kind: "birthdayToday" } : { kind: "birthday", month, day },
    );
  }
  const member = parseServerDay(friend.memberSince);
  // The year shown is the solar one: a membership from 21 March 2023 gives 1402.
  if (member !== null) facts.push({ kind: "memberSince", year: dayNumberToSolar(member).year });
  return facts;
}

const digits = (value: number) => toPersianDigits(String(value));

export function friendFactText(fact: FriendFact): string {
  switch (fact.kind) {
    case "friendsSince":
      if (fact.unit === "new") return translate("friendCard.fact.new");
      return translate(fact.unit === "months" ? "friendCard.fact.months" : "friendCard.fact.years", {
        count: digits(fact.count),
      });
    case "city":
      return fact.city;
    case "birthdayToday":
      return translate("friendCard.fact.birthdayToday");
    case "birthday":
      // Months count from 1 and the key list from 0, so month 1 takes entry 0. The card reader
      // lets only months 1 to 12 through, which is what the non-null mark relies on.
      return translate("friendCard.fact.birthday", {
        day: digits(fact.day),
        month: translate(SOLAR_MONTH_KEYS[fact.month - 1]!),
      });
    case "memberSince":
      return translate("friendCard.fact.memberSince", { year: digits(fact.year) });
  }
}

/**
 * "5 دوست مشترک: سارا، علی و 3 نفر دیگه". Names come only from entries that have one, so a preview of
 * nameless people never leaves an empty list of names behind the colon: then the count stands alone.
 */
export function mutualFriendsText(card: FriendCard): string {
  // Empty names go before the cut to two; the other way round, a nameless first entry would use up
  // a place.
  const names = card.mutual
    .map(displayName)
    .filter((name) => name !== "")
    .slice(0, 2);
  const count = digits(card.mutualCount);
  if (names.length === 0) return translate("friends.suggestions.mutual", { count });
  const joined = names.join(translate("friendCard.mutual.separator"));
  // With a count of 5 and 2 names, 3 others remain. A count smaller than the number of names gives
  // 0, not a negative number.
  const others = Math.max(card.mutualCount - names.length, 0);
  return translate("friendCard.mutual", {
    count,
    names:
      others > 0 ? translate("friendCard.mutual.others", { names: joined, others: digits(others) }) : joined,
  });
}
