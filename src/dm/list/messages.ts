/** Picking the newest of a room's messages. */

interface Dated {
  createdAt?: string;
}

const timeOf = (message: Dated) => {
  const time = new Date(message.createdAt ?? '').getTime();
  return Number.isNaN(time) ? -Infinity : time;
};

/** The newest message by `createdAt`; among equal times the first one; none for an empty list. */
export function newestMessage<T extends Dated>(messages: readonly T[]): T | undefined {
  let newest: T | undefined;
  for (const message of messages) {
    if (newest === undefined || timeOf(message) > timeOf(newest)) newest = message;
  }
  return newest;
}

/** The player id of a room id: the first "player-" taken away. */
export const playerIdOfRoom = (roomId: string): string => roomId.replace('player-', '');
