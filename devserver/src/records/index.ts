/**
 * The records the stores keep, the seeds fill and the routes answer: types only, and nothing
 * of the devserver imported here.
 */
export type * from './chat';
export type * from './content';
export type * from './home';
export type * from './identity';
export type * from './legal';
export type * from './members';
export type * from './notifications';
export type * from './players';
export type * from './subscriptions';
export type * from './support';
export type * from './system';
export type * from './videoMessages';
