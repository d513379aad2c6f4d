import { ACCOUNT_CALLS } from './account.calls';
import { ORDER_CALLS } from './orders.calls';
import { REGISTRATION_CALLS } from './registration.calls';

/** The rows the first screen does not use: fetched by the client on the first call of one. */
export const LATER_CALLS = {
  ...ORDER_CALLS,
  ...REGISTRATION_CALLS,
  ...ACCOUNT_CALLS,
};
