/**
 * The development sign-in of the seeded world, documented in the README.
 * Every phone gets the same SMS code from the stand-in; the password and the
 * seeded session token belong to the first seeded user.
 */
export const DEV_ACCOUNT = {
  uid: '10001',
  phone: '13800000001',
  /** Four digits: the login form accepts nothing else. */
  smsCode: '1234',
  /** The six-digit code of the account-security pages (password, phone, security questions). */
  securityCode: '123456',
  password: 'tesmarin123',
  /** A session that exists from the start, for tests that begin signed in. */
  token: 'dev-session-10001',
} as const;
