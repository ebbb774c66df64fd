/**
 * Query-cache keys of the my-players queries. Every key starts with `all`, so removing
 * `all` drops every cached list, detail and membership lookup at once.
 */
export type MyPlayerKeyId = number | string;

export const myPlayersKeys = {
  all: ['myPlayers'] as const,
  lists: () => [...myPlayersKeys.all, 'list'] as const,
  list: (filters: string) => [...myPlayersKeys.lists(), { filters }] as const,
  /** The member's whole list: the my-players screen and the my page's "내 선수" row share it. */
  mine: () => myPlayersKeys.list(''),
  details: () => [...myPlayersKeys.all, 'detail'] as const,
  detail: (id: MyPlayerKeyId) => [...myPlayersKeys.details(), id] as const,
  membershipStatus: (id: MyPlayerKeyId) => [...myPlayersKeys.all, 'membershipStatus', id] as const,
  membershipPlans: (id: MyPlayerKeyId) => [...myPlayersKeys.all, 'membershipPlans', id] as const,
};

export default myPlayersKeys;
