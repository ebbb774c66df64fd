// The fault walk (e2e/faultWalk.ts) over the home tab and the root stack's player screens.
import { faultWalk } from './faultWalk';

faultWalk('home');
