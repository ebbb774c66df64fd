/** Time left until the end of a maintenance, and how its parts are written. */

export interface Countdown {
  hours: number;
  minutes: number;
  seconds: number;
  totalSeconds: number;
  /** The end has come (or cannot be read): every part is zero. */
  ended: boolean;
}

const ENDED: Countdown = { hours: 0, minutes: 0, seconds: 0, totalSeconds: 0, ended: true };

/** Time left from `now` (ms) until `endTime`; an unreadable end time counts as passed. */
export function computeCountdown(endTime: string, now: number): Countdown {
  const remaining = new Date(endTime).getTime() - now;
  if (!(remaining > 0)) return ENDED;
  const totalSeconds = Math.floor(remaining / 1000);
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor((totalSeconds % 3600) / 60),
    seconds: totalSeconds % 60,
    totalSeconds,
    ended: false,
  };
}

/** At least two digits: 5 → "05", 120 → "120". */
export const padTwo = (value: number): string => String(value).padStart(2, '0');
