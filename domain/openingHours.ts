import { useEffect, useState } from 'react';

export type OpeningHoursEntry = {
  dayOfWeek: number;
  opensAt: string;
  closesAt: string;
  isClosed?: boolean | null;
};

const TIME = /^(\d{1,2}):(\d{2})$/;
const RECOMPUTE_MS = 60_000;

/** Minutes since midnight, or null for anything that is not a valid 24-hour "H:MM"/"HH:MM" time. */
export function parseTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = TIME.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return hour * 60 + minute;
}

function entryMatches(entry: OpeningHoursEntry, day: number, previousDay: number, minute: number): boolean {
  if (entry.isClosed) return false;
  const opens = parseTime(entry.opensAt);
  const closes = parseTime(entry.closesAt);
  if (opens === null || closes === null) return false;
  if (closes > opens) return entry.dayOfWeek === day && minute >= opens && minute < closes;
  if (closes === opens) return entry.dayOfWeek === day;
  // A span past midnight belongs to the day it opens on, and spills into the morning after.
  return (entry.dayOfWeek === day && minute >= opens) || (entry.dayOfWeek === previousDay && minute < closes);
}

/** Whether `at` (wall-clock time of this device) falls inside the weekly hours; no entries means no restriction. */
export function isWithinHours(entries: readonly OpeningHoursEntry[], at: Date = new Date()): boolean {
  if (entries.length === 0) return true;
  const day = at.getDay();
  const previousDay = (day + 6) % 7;
  const minute = at.getHours() * 60 + at.getMinutes();
  return entries.some((entry) => entryMatches(entry, day, previousDay, minute));
}

/** The server's flag decides when it says closed; the hours can only close a merchant that says open. */
export function isOpenAt(
  isOpen: boolean | null | undefined,
  entries: readonly OpeningHoursEntry[] | null | undefined,
  at: Date = new Date(),
): boolean {
  if (!isOpen) return false;
  if (!entries || entries.length === 0) return true;
  return isWithinHours(entries, at);
}

/** Open-now flag that follows the clock while the calling screen is shown. */
export function useIsOpenNow(
  isOpen: boolean | null | undefined,
  entries: readonly OpeningHoursEntry[] | null | undefined,
): boolean {
  const [, setTick] = useState(0);

  // Each render reads the clock afresh; the timer only guarantees a render at least once a minute.
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), RECOMPUTE_MS);
    return () => clearInterval(timer);
  }, [isOpen, entries]);

  return isOpenAt(isOpen, entries);
}
