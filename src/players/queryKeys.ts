/**
 * Query-cache keys of the player screens, in one place so that a screen that changes a
 * player's data can invalidate exactly what other screens show of it.
 */
import type { PlayerId } from './types';

export const playerKeys = {
  all: ['players'] as const,
  detail: (playerId: PlayerId) => [...playerKeys.all, 'detail', String(playerId)] as const,
  visuals: (playerId: PlayerId) => [...playerKeys.all, 'visuals', String(playerId)] as const,
  /** The home screen's strips keep the keys they have always had. */
  mainRecommended: () => ['main-recommended-players'] as const,
  mainTop: () => ['main-top-players'] as const,
};
