/** How to sign in to the demo, printed by the platform at start. */
export const DEMO_SIGNIN_HELP = [
  'How to sign in to the demo:',
  '  E-mail link: alex.morgan@example.com, customer number KV7659814 (when asked). The link arrives in the',
  '    demo mailbox at /api/demo/mailbox: open it there and the app signs you in.',
  '  SMS code: 07400123456 (Alex Morgan; 07400654321 Sam Lindqvist, 07400987654 Robin Hale), then the code 123456; any other code is refused.',
  '  BankID: signs in Sam Lindqvist after one pending check.',
  '  OAuth and sign-up sites: press Approve (or Deny to see a refusal).',
  '  Refusals to try: family@example.com (ambiguous), classic.meter@example.com (traditional meter),',
  '    07400000000 (SMS sending fails), 07400111111 (ambiguous), 07400222222 (traditional meter), any other address or number (not found).',
].join('\n');
