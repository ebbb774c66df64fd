/**
 * The browser fault walk's screens table (e2e/faultWalkScreens.ts) against the route table:
 * it opens every route an address opens, each address to the route it means.
 */
import { FAULT_WALK_PARTS, MY_MOUNT, MY_MOUNTS } from '../../../../e2e/faultWalkScreens';
import { ROUTE_LINKS, stateFromPath, type RouteLink } from '../linking';

interface StateLike {
  index?: number;
  routes: { name: string; state?: StateLike }[];
}

/** Every route that shows a screen and opens from an address, as its chain of names. */
function chainsOf(table: Record<string, RouteLink>, around: string[] = []): string[] {
  return Object.entries(table).flatMap(([name, link]) => {
    if (link.fromAddress === false) return [];
    const chain = [...around, name];
    return link.screens ? chainsOf(link.screens, chain) : [chain.join(' > ')];
  });
}

function focusedChain(state: StateLike | undefined): string {
  const names: string[] = [];
  for (let current = state; current;) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state;
  }
  return names.join(' > ');
}

/** The addresses of a table's screen: the member's stack under both of its mounts. */
const addressesOf = (screen: string): string[] => {
  const path = screen.replace('{comment}', '77');
  return path.startsWith(MY_MOUNT)
    ? MY_MOUNTS.map((mount) => mount + path.slice(MY_MOUNT.length))
    : [path];
};

const SCREENS = Object.values(FAULT_WALK_PARTS).flatMap((part) => part.map(([screen]) => screen));

it('walks every route an address opens, each once', () => {
  const walked = SCREENS.flatMap(addressesOf).map((path) =>
    focusedChain(stateFromPath(path) as StateLike | undefined),
  );
  expect([...walked].sort()).toEqual(chainsOf(ROUTE_LINKS).sort());
  expect(new Set(SCREENS).size).toBe(SCREENS.length);
});
