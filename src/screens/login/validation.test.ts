/*
 * Pins down, in tables of text and expected result, which e-mail addresses and phone numbers the
 * sign-in forms accept and which digits are read out of a code message.
 */
import { codeFromMessage, isValidEmail, isValidPhoneNumber } from './validation';

describe('sign-in validation patterns', () => {
  it.each([
    ['lan@example.com', true],
    ['lan.nguyen+tag@mail.example.vn', true],
    ['"lan nguyen"@example.com', true],
    ['lan@[10.0.0.1]', true],
    ['lan@localhost', false],
    ['lan@example.c', false],
    ['lan..nguyen@example.com', false],
    ['lan nguyen@example.com', false],
    ['lan@exa_mple.com', false],
    ['', false],
    [' lan@example.com', false],
  ])('e-mail %j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // The bounds count all characters, not just digits: "+(84) 90-1234567" has 12 digits but is
  // exactly 16 long.
  it.each([
    ['090123456', false], // 9 characters
    ['0901234567', true], // 10
    ['+(84) 90-1234567', true],
    ['+84 (90) 123-4567', false], // a parenthesis only around the first group
    ['0901234567890123', true], // 16
    ['09012345678901234', false], // 17
    ['090123456a', false],
    ['(0901) 234.567/8', true],
    ['++840901234567', true],
    ['0901 23456 ()', false],
  ])('phone number %j is %s', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });

  // A run under four digits is skipped, as "123" is, and a longer one is cut: "12345678" gives its
  // first seven.
  it.each([
    ['Mã xác nhận Vellom của bạn là 482913. @app.vellom.vn #482913', '482913'],
    ['123 then 4567', '4567'],
    ['12345678', '1234567'],
    ['no code here 123', undefined],
  ])('reads the code of %j', (text, code) => {
    expect(codeFromMessage(text)).toBe(code);
  });
});
