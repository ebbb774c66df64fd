/**
 * The status texts of events: the list's running test and day count, the detail's day chip
 * by local calendar days, and the player list's status by exact instants.
 */
import type { Event } from '../types';

const DAY_MS = 86400000;

/** The instant of a date-time text; null when absent or unreadable. */
export function instantOf(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const ms = new Date(text).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/** Running while its end lies ahead; without a readable end it is over. */
export function isRunning(event: Event, now: number = Date.now()): boolean {
  const end = instantOf(event.event_end);
  return end !== null && end > now;
}

/** Whole days to the end, rounded up and never below 0. */
export function daysToEnd(event: Event, now: number = Date.now()): number | null {
  const end = instantOf(event.event_end);
  if (end === null) return null;
  return Math.max(0, Math.ceil((end - now) / DAY_MS));
}

export type DayChipTone = 'ended' | 'today' | 'ahead';

export interface DayChip {
  text: string;
  tone: DayChipTone;
}

const localMidnight = (ms: number) => {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

/**
 * The detail's chip by calendar days: "종료" after the end date, "D-DAY" from the start date
 * to the end date, else "D-n" to the start. An event without a readable end ends on its
 * start date. None without a start.
 */
export function dayChip(event: Event, now: number = Date.now()): DayChip | null {
  const startAt = instantOf(event.event_start);
  if (startAt === null) return null;
  const endAt = instantOf(event.event_end) ?? startAt;
  const today = localMidnight(now);
  const start = localMidnight(startAt);
  const end = localMidnight(endAt);
  if (today > end) return { text: '종료', tone: 'ended' };
  if (today >= start) return { text: 'D-DAY', tone: 'today' };
  return { text: `D-${Math.ceil((start - today) / DAY_MS)}`, tone: 'ahead' };
}

export type PlayerEventStatus = 'upcoming' | 'ongoing' | 'ended';

export const STATUS_LOOK: Record<PlayerEventStatus, { colour: string }> = {
  upcoming: { colour: '#3B82F6' },
  ongoing: { colour: '#10B981' },
  ended: { colour: '#6B7280' },
};

/** The player list's status by exact instants, both ends included. */
export function playerEventStatus(
  event: Event,
  now: number = Date.now(),
): { status: PlayerEventStatus; text: string } {
  const start = instantOf(event.event_start);
  const end = instantOf(event.event_end);
  if (start !== null && now < start) {
    return { status: 'upcoming', text: `D-${Math.ceil((start - now) / DAY_MS)}` };
  }
  if (start !== null && end !== null && start <= now && now <= end) {
    return { status: 'ongoing', text: '진행중' };
  }
  return { status: 'ended', text: '종료됨' };
}
