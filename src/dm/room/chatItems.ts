/**
 * The rows of a chat view: messages and session buttons, newest first, each local calendar
 * day closed by one separator (the list is drawn inverted, so the separator shows above).
 */
import { formatDate } from '../../core/formats/dates';
import type { ChatMessage, ChatSession } from '../types';

export interface DateSeparator {
  type: 'date_separator';
  /** The local day, e.g. "Mon May 06 2024"; used in list keys only. */
  date: string;
  /** e.g. "2024년 5월 6일 월요일". */
  displayDate: string;
  createdAt: string;
}

export type ChatItem =
  | { type: 'message'; data: ChatMessage }
  | { type: 'session_button'; data: ChatSession }
  | { type: 'date_separator'; data: DateSeparator };

/**
 * The time of a row, e.g. "오후 03:04"; each message row and session button asks once per
 * draw. A time that does not read as one gives "" (never "Invalid Date").
 */
export const timeOfDay = (createdAt: string) => formatDate(createdAt, { form: 'time' });

/** A session button's date and time ("2024. 3. 5.  오후 03:04"), or "" when unreadable. */
export const sessionStartText = (createdAt: string) => {
  const date = formatDate(createdAt);
  return date && `${date}  ${timeOfDay(createdAt)}`;
};

const timeOf = (text: string) => {
  const ms = new Date(text).getTime();
  return Number.isNaN(ms) ? 0 : ms;
};

export function createChatItemsWithDateSeparators(
  messages: readonly ChatMessage[],
  sessions: readonly ChatSession[] = [],
): ChatItem[] {
  if (messages.length === 0 && sessions.length === 0) return [];
  const entries: (ChatItem & { type: 'message' | 'session_button' })[] = [
    ...messages.map((data) => ({ type: 'message' as const, data })),
    ...sessions.map((data) => ({ type: 'session_button' as const, data })),
  ];
  // Array.prototype.sort is stable: same kind and time keep their given order.
  const sorted = entries
    .map((entry) => ({ entry, at: timeOf(entry.data.createdAt) }))
    .sort((a, b) => {
      if (a.at !== b.at) return b.at - a.at;
      if (a.entry.type === b.entry.type) return 0;
      return a.entry.type === 'session_button' ? -1 : 1;
    });

  const items: ChatItem[] = [];
  let day: string | null = null;
  let newest: (typeof sorted)[number] | null = null;
  const closeDay = () => {
    if (day === null || newest === null) return;
    items.push({
      type: 'date_separator',
      data: {
        type: 'date_separator',
        date: day,
        displayDate: formatDate(newest.at, { form: 'weekday' }),
        createdAt: newest.entry.data.createdAt,
      },
    });
  };
  for (const item of sorted) {
    const itemDay = new Date(item.at).toDateString();
    if (itemDay !== day) {
      closeDay();
      day = itemDay;
      newest = item;
    }
    items.push(item.entry);
  }
  closeDay();
  return items;
}
