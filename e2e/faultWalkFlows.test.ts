// The fault walk (e2e/faultWalk.ts) over the DM tab and chats, memberships, video messages and payments.
import { faultWalk } from './faultWalk';

faultWalk('flows');
