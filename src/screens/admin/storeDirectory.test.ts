/*
 * Checks how store filters become a request, when they count as active, and which label key a
 * service gets; a last table checks the text form of errors. The cases are direct calls on plain
 * values, with no backend involved.
 */
import { describe, expect, it } from 'vitest';
import { JQError } from '../../APISDK/Services/JQError';
import { hasActiveFilters, type StoreFilters, serviceLabelKey, storeQuery } from './storeDirectory';

/**
 * The cases copy this object and change one field, so a failure can be traced to that field.
 */
const none: StoreFilters = { oldestFirst: false, keyword: '' };

describe('the store directory’s request', () => {
  it.each([
    ['no filter', none, { oldestFirst: false, keyword: undefined, service: undefined, status: undefined }],
    ['"Waiting"', { ...none, status: 'waiting' }, { status: 'waiting' }],
    ['"Food"', { ...none, service: 'food' }, { service: 'food' }],
    ['oldest first', { ...none, oldestFirst: true }, { oldestFirst: true }],
    ['a keyword with blanks, sent as typed', { ...none, keyword: '  phở ' }, { keyword: '  phở ' }],
    ['a keyword of blanks only', { ...none, keyword: ' ' }, { keyword: ' ' }],
  ])('for %s', (_label, filters, sent) => {
    // toMatchObject looks only at the fields listed, so a case states just what its filter
    // changes; the offset of 50 must pass through in each.
    expect(storeQuery(filters, 50)).toMatchObject({ offset: 50, ...sent });
  });
});

describe('the "Filtered" badge', () => {
  it.each([
    ['nothing chosen', none, false],
    ['a status', { ...none, status: 'active' }, true],
    ['a service', { ...none, service: 'other' }, true],
    ['oldest first', { ...none, oldestFirst: true }, true],
    ['only a typed keyword', { ...none, keyword: 'a' }, true],
  ])('with %s: %s', (_label, filters, shown) => {
    expect(hasActiveFilters(filters)).toBe(shown);
  });
});

describe('the service label', () => {
  // Case is folded before the lookup, and an unlisted service such as 'toys' falls to 'Other'.
  it.each([
    ['food', 'Restaurant'],
    ['FOOD', 'Restaurant'],
    ['Grocery', 'Grocery'],
    ['fashion', 'Fashion'],
    ['toys', 'Other'],
    ['', 'Other'],
  ])('of "%s" is "%s"', (service, label) => {
    expect(serviceLabelKey(service)).toBe(label);
  });
});

describe('the error panel’s text', () => {
  it.each([
    [
      'a backend error: its type, code and message between two rules',
      new JQError(119, 'Administrator role required'),
      `${'-'.repeat(40)}\nJQError\nCode: 119\nMessage: Administrator role required\n${'-'.repeat(40)}`,
    ],
    ['any other failure: its own text form', new TypeError('x is undefined'), 'TypeError: x is undefined'],
  ])('for %s', (_label, failure, text) => {
    // String() uses the error's own text form, so the rules of 40 dashes and the line order are
    // part of what is expected.
    expect(String(failure)).toBe(text);
  });
});
