/** How to sign in to the demo, printed by the platform at start (the README's "Signing in to the demo"). */
export const DEMO_SIGNIN_HELP = [
  'How to sign in to the demo (one field takes an e-mail address or a mobile number):',
  '  Alex Morgan (the household):   alex.morgan@example.com   or SMS 07400123456',
  '  Sam Lindqvist (the neighbour): sam.lindqvist@example.com or SMS 07400654321, or BankID',
  '  Robin Hale (no e-mail):        SMS 07400987654',
  '  Morgan Reid (edge cases):      morgan.reid@example.com',
  '  E-mail links arrive in the demo mailbox at /api/demo/mailbox: open the newest there and the app signs you in.',
  '  SMS code: 123456; any other code is refused (in the app one wrong code asks for the number again). Per',
  '    number at most 5 codes and 10 wrong codes a quarter of an hour. BankID signs in Sam Lindqvist after one',
  '    pending check. OAuth site: Approve signs in Alex Morgan.',
  '  Sign-up site: on a phone Approve or Deny shows the outcome; in a browser finish in the new window, come',
  '    back and press "Back to sign-in".',
  '  Customer numbers (scenario "customer-number"): Alex KV7659814, Sam KV8669509, Morgan Reid KV8958795.',
  '  Refusals to try: family@example.com and 07400111111 (ambiguous), classic.meter@example.com and',
  '    07400222222 (traditional meter), 07400000000 (SMS sending fails), any other address or number (not found).',
].join('\n');
