import { call } from '../server/call-def';
import type { LoginToken } from '../records';

/** Sign-in, code steps, credentials, account and the shell's lookups. */
export const SIGNIN_CALLS = {
  userLogin: call<[phone: string, password: string], LoginToken>({
    verb: 'POST',
    inputs: ['phone', 'password'],
    path: 'api/loginkivo',
    form: [
      ['email', 'phone'],
      ['password', 'password'],
      ['app_type', () => '1'],
      ['newlogin', () => '1'],
      ['kivoapp', () => '1'],
      ['newversion', () => '1'],
    ],
    token: 'none',
    formHeader: true,
    timeout: 10_000,
    overlay: true,
    result: 'json/raw',
  }),
  getUserData: call<[], string>({
    verb: 'GET',
    inputs: [],
    path: 'api/user',
    token: 'stored',
    formHeader: true,
    timeout: 10_000,
    overlay: true,
    result: 'text/-2',
  }),
};
