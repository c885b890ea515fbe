/*
 * Checks with tables of input and expected result how configured contact text turns into address
 * lists and link targets.
 */
import { emailList, mailtoHref, telHref } from './contact.rules';

describe('contact rules', () => {
  it.each([
    ['a@x.se, b@x.se', ['a@x.se', 'b@x.se']],
    ['a@x.se,', ['a@x.se']],
    [' a@x.se ,, b@x.se ', ['a@x.se', 'b@x.se']],
    ['', []],
    [undefined, []],
  ])('emailList(%j)', (text, list) => {
    expect(emailList(text)).toEqual(list);
  });

  // Only the digit 1 of the script text survives behind the tel scheme; text without a digit gives
  // null.
  it.each([
    ['01632 960042', 'tel:01632960042'],
    ['+44 1632 960042', 'tel:+441632960042'],
    ['javascript:alert(1)', 'tel:1'],
    ['call us', null],
  ])('telHref(%j)', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  it.each([
    ['help@kv.example', 'mailto:help@kv.example'],
    ['help@kv.example?subject=x', null],
    ['not an address', null],
  ])('mailtoHref(%j)', (address, href) => {
    expect(mailtoHref(address)).toBe(href);
  });
});
