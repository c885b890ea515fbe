/**
 * The demo client's configuration file as the platform serves it. The shipped file signs in with an
 * e-mail link or an SMS code alone; a client that signs in with the customer number gets the sign-in
 * method that asks for it beside the e-mail address, as suppliers who identify their customers that
 * way configure it.
 */
const CUSTOMER_NUMBER_METHOD = 'AUTH_METHOD_MAGIC_LINK_WITH_ACCOUNT_ID';

/** The configuration text to serve: the file as built, or with the customer-number method. */
export function clientConfigFor(customerNumberSignIn: boolean, built: string): string {
  if (!customerNumberSignIn) return built;
  const config = JSON.parse(built) as { fun?: { auth?: Record<string, string>[] } };
  const auth = config.fun?.auth ?? [];
  if (!auth.some((entry) => CUSTOMER_NUMBER_METHOD in entry)) {
    const afterMagic = auth.findIndex((entry) => 'AUTH_METHOD_MAGIC_LINK' in entry) + 1;
    auth.splice(afterMagic, 0, { [CUSTOMER_NUMBER_METHOD]: 'Magic link with customer number' });
  }
  if (config.fun) config.fun.auth = auth;
  return `${JSON.stringify(config, null, 2)}\n`;
}
