// The fault walk (e2e/faultWalk.ts) over the feed tab.
import { faultWalk } from './faultWalk';

faultWalk('feed');
