// The fault walk (e2e/faultWalk.ts) over the sign-in, registration and account recovery screens.
import { faultWalk } from './faultWalk';

faultWalk('signIn');
