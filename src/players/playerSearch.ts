/**
 * The player search for other lists of players (the video messages'): the search page, its
 * texts and states, the list's order and the batch request behind it.
 */
export { fetchPlayerBatch } from './search/fetchAllPlayers';
export { default as SearchPage } from './search/SearchPage';
export type { EmptyTexts } from './search/SearchStates';
export { displayNameOf, type SearchPlayer, type SortId } from './search/searchList';
export type { SignInPromptTexts } from './search/SignInPrompt';
export { usePlayerSearch } from './search/usePlayerSearch';
