/*
 * Checks the verdict of `validatePhoneNumber` and the digits it returns, which come back for
 * refused texts too.
 */
import { describe, expect, it } from 'vitest';
import { validatePhoneNumber } from './phone';

describe('phone numbers', () => {
  // The leading 0 is replaced before the length check: 0031612345678 becomes 31031612345678, 14
  // digits, and fails.
  it.each([
    ['06-1234 5678', true, '31612345678'],
    ['+31 6 12345678', true, '31612345678'],
    ['0031612345678', false, '31031612345678'],
    ['32 470 12 34 56', true, '32470123456'],
    ['4930123456', true, '4930123456'],
    ['33612345678', true, '33612345678'],
    ['441632960961', false, '441632960961'],
    ['311234567', false, '311234567'],
    ['3161234567890', false, '3161234567890'],
    ['tel: none', false, ''],
    ['', false, ''],
  ])('%j is valid: %s, as %j', (text, valid, number) => {
    expect(validatePhoneNumber(text)).toEqual({ valid, number });
  });
});
