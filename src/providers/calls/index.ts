import { ACCOUNT_CALLS } from './account.calls';
import { ORDER_CALLS } from './orders.calls';
import { REGISTRATION_CALLS } from './registration.calls';
import { SIGNIN_CALLS } from './signin.calls';

/** Every back-end operation of the app, by name. */
export const CATALOGUE = {
  ...SIGNIN_CALLS,
  ...ORDER_CALLS,
  ...REGISTRATION_CALLS,
  ...ACCOUNT_CALLS,
};
