/** Answer of the sign-in, stored whole under `user_login_token`. */
export interface LoginToken {
  access_token?: string;
  refresh_token?: string;
  error?: string;
  success?: number;
}
