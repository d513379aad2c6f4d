import { LATER_CALLS } from './later';
import { SIGNIN_CALLS } from './signin.calls';

/** Every back-end operation of the app, by name. */
export const CATALOGUE = {
  ...SIGNIN_CALLS,
  ...LATER_CALLS,
};
