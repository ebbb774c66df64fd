/**
 * The players who sell video messages, as the selection list asks for them: a bare array in
 * popularity order. List entries carry the picture only where the listing has one; the
 * others are read from each player's detail record by the app.
 */
import type { RouteModule } from '../http';
import type { PlayerRecord } from '../records';

/** Players whose list entry comes without `profile_image`. */
const LISTED_WITHOUT_PICTURE = new Set([103]);

function listEntry(player: PlayerRecord) {
  const { profile_img: _second, ...entry } = player;
  if (LISTED_WITHOUT_PICTURE.has(player.id)) delete entry.profile_image;
  return entry;
}

export const videoMessagePlayerRoutes: RouteModule = (app, state) => {
  app.get('/api/user/players/video-message-enabled', async () =>
    state.players
      .popular()
      .filter((player) => player.video_message_enabled === true)
      .map(listEntry),
  );
};
