/*
 * Answers player, notice and follow requests from the player store, joining in member accounts
 * where a follow entry has to show a person. Most player routes resolve their path parameter
 * through one helper that sends the 404 itself, and the follow routes check the session before
 * that lookup. Follows are stored between a member id and a player's primary id, so an identifier
 * is first turned into a record. Notices pass through a step that fills in the request's origin on
 * the service notice routes, and the following and followers lists share one paging helper.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { getKoreanTeamName, isTeamMatch } from '../../../src/players/teamNames';
import {
  countOf,
  fail,
  fieldsOf,
  MAX_LIMIT,
  nonBlank,
  originOf,
  paramOf,
  PLAYER_NOT_FOUND_MESSAGE,
  requireUser,
  USER_NOT_FOUND_MESSAGE,
  wholeNumberOf,
  type RouteModule,
} from '../http';
import type { PlayerRecord, User } from '../records';
import { NOTICE_ORIGIN } from '../seeds/notices';
import type { DevState } from '../state';

export const NOTICE_NOT_FOUND_MESSAGE = '공지사항을 찾을 수 없습니다.';
export const ALREADY_FOLLOWING_MESSAGE = '이미 팔로우한 선수입니다.';
export const NOT_FOLLOWING_MESSAGE = '팔로우하지 않은 선수입니다.';

/** The notice as the asking request sees it: `{{origin}}` made its own origin. */
function noticeFor<T extends { content: string }>(notice: T, request: FastifyRequest): T {
  if (!notice.content.includes(NOTICE_ORIGIN)) return notice;
  // split and join replace every occurrence, and the copy leaves the stored notice with its
  // placeholder, ready for a request from another origin.
  return { ...notice, content: notice.content.split(NOTICE_ORIGIN).join(originOf(request)) };
}

function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  // Fisher-Yates from the end: slot i swaps with a random slot from 0 to i, itself included, which
  // gives each order the same chance. With three items, i is 2 and then 1. Working on a copy keeps
  // the caller's list in order.
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * nonBlank drops missing and blank names, so the text search can call string methods on each one
 * left.
 */
const namesOf = (player: PlayerRecord) =>
  [player.name, player.user_name, player.user_nick, player.display_name].filter(nonBlank);

/** The active-list filters: name text, club in any form, exact position. */
function matches(player: PlayerRecord, query: Record<string, unknown>): boolean {
  // The filters combine with "and"; a missing or blank one is skipped, so an empty query matches
  // every player.
  const { query: text, team, position } = query;
  if (nonBlank(text)) {
    const wanted = text.trim().toLowerCase();
    if (!namesOf(player).some((name) => name.toLowerCase().includes(wanted))) return false;
  }
  if (nonBlank(team)) {
    // Either test is enough: equal names after getKoreanTeamName, or isTeamMatch on the
    // lower-cased text.
    const sameClub = getKoreanTeamName(team) === getKoreanTeamName(player.team);
    if (!sameClub && !isTeamMatch(team.toLowerCase(), player.team)) return false;
  }
  // The query value is trimmed, but case still counts.
  if (nonBlank(position) && player.position !== position.trim()) return false;
  return true;
}

/** The followed account of a player: the athlete's member account when there is one. */
function followedAccount(state: DevState, player: PlayerRecord) {
  // user_id may name an account that the member store lacks; the entry then still carries that id,
  // and nick falls back to the player record's own names.
  const account = player.user_id === undefined ? undefined : state.members.byId(player.user_id);
  const summary = {
    name: player.name,
    nick: account?.nick ?? player.user_nick ?? player.name,
    profile_img: player.profile_image ?? player.profile_img ?? '',
    type: 'player',
    user_1: player.id,
  };
  // Without an account the entry carries only the player link, as older records do.
  return player.user_id === undefined ? summary : { id: player.user_id, ...summary };
}

const memberSummary = (user: User) => ({
  id: user.id,
  name: user.name,
  nick: user.nick,
  profile_img: user.profile_img,
  type: user.type,
});

/**
 * A page past the end gives an empty items list while the counts stay true. With 45 items and
 * limit 20, totalPages is 3 and page 3 slices 40 to 60, giving 5 items; with no items totalPages
 * is 0.
 */
function page<T>(items: T[], request: FastifyRequest) {
  const query = fieldsOf(request.query);
  const currentPage = countOf(query.page, 1);
  const limit = countOf(query.limit, 20, MAX_LIMIT);
  return {
    totalCount: items.length,
    totalPages: Math.ceil(items.length / limit),
    currentPage,
    items: items.slice((currentPage - 1) * limit, currentPage * limit),
  };
}

/**
 * The player endpoints (lists, the administrators' home lists, one player's record,
 * visuals, events and notices), the service notices, and the follow endpoints. The player
 * lookups take either identifier; follow calls need a session.
 */
export const playerRoutes: RouteModule = (app, state) => {
  const store = () => state.players;

  /** The player of the `:id` path parameter, or undefined after answering 404. */
  const playerOf = (request: FastifyRequest, reply: FastifyReply) => {
    // The 404 is already sent when this returns undefined, so the caller must return reply at once
    // without answering again.
    const player = store().find(paramOf(request, 'id'));
    if (!player) fail(reply, 404, PLAYER_NOT_FOUND_MESSAGE);
    return player;
  };

  app.get('/api/user/players/activeList', async (request) => {
    const query = fieldsOf(request.query);
    let players = query.type === 'recommended' ? store().recommended() : store().popular();
    // Each request draws a new order before the page is cut, so the pages of a random list do not
    // form one fixed sequence.
    if (query.random === 'true') players = shuffled(players);
    players = players.filter((player) => matches(player, query));
    const limit = countOf(query.limit, 10, MAX_LIMIT);
    // Players are filtered first and cut afterwards: page 2 with limit 10 slices 10 to 20 of the
    // matches. The answer is a bare array without counts.
    const from = (countOf(query.page, 1) - 1) * limit;
    return players.slice(from, from + limit);
  });

  app.get('/api/admin/main/user-top-players', async () => ({
    success: true,
    data: store().topPlayers(),
  }));

  app.get('/api/admin/main/user-recommended-players', async () => ({
    success: true,
    data: store().adminRecommended(),
  }));

  app.get('/api/user/player-detail/:id', async (request, reply) => {
    const player = playerOf(request, reply);
    if (!player) return reply;
    return { success: true, data: player };
  });

  app.get('/api/user/players/by-player-id/:playerId', async (request, reply) => {
    const player = store().findByPlayerId(paramOf(request, 'playerId'));
    if (!player) return fail(reply, 404, PLAYER_NOT_FOUND_MESSAGE);
    return { success: true, data: player };
  });

  app.get('/api/user/player-visual/:id', async (request, reply) => {
    const player = playerOf(request, reply);
    if (!player) return reply;
    // A known player without visuals gets an empty list; 404 is kept for an unknown player. Events
    // and notices below work alike.
    return { success: true, data: store().visuals.get(player.id) ?? [] };
  });

  app.get('/api/user/player-events/:id', async (request, reply) => {
    const player = playerOf(request, reply);
    if (!player) return reply;
    return { success: true, data: store().events.get(player.id) ?? [] };
  });

  app.get('/api/user/player-notices/:id', async (request, reply) => {
    const player = playerOf(request, reply);
    if (!player) return reply;
    return { success: true, data: store().notices.get(player.id) ?? [] };
  });

  // Service notices: a bare list here, an envelope on the member route.
  app.get('/api/tovix/notices', async (request) =>
    store().serviceNotices.map((notice) => noticeFor(notice, request)),
  );

  // One notice, the player notices included, as the notice detail reads them.
  app.get('/api/tovix/notices/:id', async (request, reply) => {
    const id = paramOf(request, 'id');
    // Service notices come first, so they win if a player notice has the same id. Ids are compared
    // as text because the path parameter is a string.
    const notice = [...store().serviceNotices, ...[...store().notices.values()].flat()].find(
      (entry) => String(entry.id) === id,
    );
    // The notice detail's failure names itself in `error`.
    if (!notice) return reply.code(404).send({ success: false, error: NOTICE_NOT_FOUND_MESSAGE });
    return noticeFor(notice, request);
  });

  app.get('/api/user/notices', async (request) => ({
    success: true,
    data: store().serviceNotices.map((notice) => noticeFor(notice, request)),
  }));

  // Follows. Either identifier names the player; the state keeps the primary one.

  app.post('/api/user/follow/status/multiple', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const { playerIds } = fieldsOf(request.body);
    if (!Array.isArray(playerIds)) return fail(reply, 400, 'playerIds 목록이 필요합니다.');
    // Keys are the ids as sent, so a caller finds its own spelling again; one player asked for
    // under two identifiers gets two keys. Unknown players read false, and entries that are
    // neither string nor number are skipped.
    const states: Record<string, boolean> = {};
    for (const id of playerIds) {
      if (typeof id !== 'string' && typeof id !== 'number') continue;
      const player = store().find(String(id));
      states[String(id)] = player ? store().isFollowing(user.id, player.id) : false;
    }
    return states;
  });

  app.get('/api/user/follow/status/:id', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const player = playerOf(request, reply);
    if (!player) return reply;
    return { success: true, isFollowing: store().isFollowing(user.id, player.id) };
  });

  app.post('/api/user/follow/:id', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const player = playerOf(request, reply);
    if (!player) return reply;
    // A falsy result from follow is answered as already following, so repeating the call gives 409
    // instead of a second success.
    if (!store().follow(user.id, player.id)) return fail(reply, 409, ALREADY_FOLLOWING_MESSAGE);
    return { success: true, isFollowing: true, message: `${player.name} 선수를 팔로우했습니다.` };
  });

  app.delete('/api/user/follow/:id', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const player = playerOf(request, reply);
    if (!player) return reply;
    // This 404 carries a different text from the unknown-player one, which is how a caller tells
    // the two apart.
    if (!store().unfollow(user.id, player.id)) return fail(reply, 404, NOT_FOLLOWING_MESSAGE);
    return {
      success: true,
      isFollowing: false,
      message: `${player.name} 선수 팔로우를 취소했습니다.`,
    };
  });

  /** A member's counts: followed players, and for a player's account its followers. */
  const statsOf = (member: User) => {
    // A member who is no player has no record here and gets followersCount 0.
    const own = store().players.find((player) => player.user_id === member.id);
    return {
      userId: member.id,
      followingCount: store().followsOf(member.id).length,
      followersCount: own ? store().followersOf(own.id).length : 0,
    };
  };

  app.get('/api/user/follow/stats', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return statsOf(user);
  });

  app.get('/api/user/follow/stats/:userId', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    // A parameter that is no whole number gets the same 404 as an unknown member.
    const id = wholeNumberOf(paramOf(request, 'userId'));
    const member = id === undefined ? undefined : state.members.byId(id);
    if (!member) return fail(reply, 404, USER_NOT_FOUND_MESSAGE);
    return statsOf(member);
  });

  app.get('/api/user/follow/following', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    // Newest follow first.
    const entries = [...store().followsOf(user.id)]
      .reverse()
      .map((follow) => ({ follow, player: store().find(String(follow.playerId)) }))
      .filter((entry): entry is { follow: typeof entry.follow; player: PlayerRecord } =>
        Boolean(entry.player),
      )
      .map(({ follow, player }) => ({
        user: followedAccount(state, player),
        createdAt: follow.createdAt,
      }));
    // Follows whose player cannot be found were dropped before paging, so totalCount covers only
    // entries that can be shown and may be lower than followingCount in the stats.
    const { items, ...counts } = page(entries, request);
    return { ...counts, followings: items };
  });

  app.get('/api/user/follow/followers', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    // Followers belong to a player record, so a member without one gets an empty list rather than
    // an error.
    const own = store().players.find((player) => player.user_id === user.id);
    const entries = (own ? store().followersOf(own.id) : [])
      .reverse()
      .map(({ memberId, createdAt }) => ({ member: state.members.byId(memberId), createdAt }))
      .filter((entry): entry is { member: User; createdAt: string } => Boolean(entry.member))
      .map(({ member, createdAt }) => ({ user: memberSummary(member), createdAt }));
    // Followers without a member record are already filtered out, so the counts leave them out
    // too.
    const { items, ...counts } = page(entries, request);
    return { ...counts, followers: items };
  });
};
