// The fault walk (e2e/faultWalk.ts) over the member's page, activity, orders, settings and notices.
import { faultWalk } from './faultWalk';

faultWalk('my');
