/** Every member's notification inbox. A new store starts from the seed. */
import type { MemberNotification, UserNotification } from '../records';
import { seedNotifications } from '../seeds/notifications';

export class NotificationStore {
  private entries: MemberNotification[];

  constructor(now: number) {
    this.entries = seedNotifications(now);
  }

  /** The member's inbox entries, in the seed's order. */
  of(userId: number): UserNotification[] {
    return this.entries
      .filter((entry) => entry.userId === userId)
      .map((entry) => entry.notification);
  }

  /** Deletes the member's entry `id`; false when he has no such entry. */
  remove(userId: number, id: string): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter(
      (entry) => !(entry.userId === userId && String(entry.notification.id) === id),
    );
    return this.entries.length !== before;
  }
}
