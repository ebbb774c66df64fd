// The fault walk (e2e/faultWalk.ts) over the member's support, terms and lists, the notifications and the comment editor.
import { faultWalk } from './faultWalk';

faultWalk('support');
