/**
 * The demo client's configuration file as the platform serves it. The shipped file signs in with an
 * e-mail link or an SMS code alone; the "customer-number" scenario serves it with the sign-in method
 * that asks for the customer number beside the e-mail address, as suppliers who identify their
 * customers that way configure it.
 */
export const CUSTOMER_NUMBER_SCENARIO = 'customer-number';

const CUSTOMER_NUMBER_METHOD = 'AUTH_METHOD_MAGIC_LINK_WITH_ACCOUNT_ID';

/** The configuration text to serve in a scenario: the file as built, or with the customer-number method. */
export function clientConfigFor(scenario: string, built: string): string {
  if (scenario !== CUSTOMER_NUMBER_SCENARIO) return built;
  const config = JSON.parse(built) as { fun?: { auth?: Record<string, string>[] } };
  const auth = config.fun?.auth ?? [];
  if (!auth.some((entry) => CUSTOMER_NUMBER_METHOD in entry)) {
    const afterMagic = auth.findIndex((entry) => 'AUTH_METHOD_MAGIC_LINK' in entry) + 1;
    auth.splice(afterMagic, 0, { [CUSTOMER_NUMBER_METHOD]: 'Magic link with customer number' });
  }
  if (config.fun) config.fun.auth = auth;
  return `${JSON.stringify(config, null, 2)}\n`;
}
