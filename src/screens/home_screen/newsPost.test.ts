/*
 * Checks how a news post is prepared for display: its distance in kilometres, its body as full
 * HTML or as overlay HTML without pictures, and which footer it gets. The body cases compare whole
 * strings, so they also pin the markup that has to pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { JQNews } from '../../APISDK/Models/JQNews';
import { distanceKm, newsBodyHtml, newsFooter, newsOverlayHtml } from './newsPost';

describe('distanceKm', () => {
  // One decimal is kept even when it is zero, so 999 m rounds up to "1.0"; 50 m and 12,050 m pin
  // the halfway values, which go up here.
  it.each([
    [1234, '1.2'],
    [50, '0.1'],
    [999, '1.0'],
    [0, '0.0'],
    [12_050, '12.1'],
  ])('%d m reads %s km', (metres, text) => {
    expect(distanceKm(metres)).toBe(text);
  });
});

describe('post bodies', () => {
  // The width filled in is 30 less than the one given: 360 becomes "330.0" and 392.5 becomes
  // "362.5". Every placeholder is replaced, in attributes and in text.
  it.each([
    [
      'fills every width with a decimal point',
      '<p style="width:[WIDTH]">[WIDTH]</p>',
      360,
      '<p style="width:330.0">330.0</p>',
    ],
    ['keeps a fractional width as it is', '[WIDTH]', 392.5, '362.5'],
    [
      'drops the blank after the quote of a picture address',
      `<img src=" a.png"><img src=' b.png'>`,
      360,
      `<img src="a.png"><img src='b.png'>`,
    ],
    ['leaves other blanks alone', '<img  src=" a.png"> <b> x </b>', 360, '<img  src=" a.png"> <b> x </b>'],
    ['reads an absent body as empty', undefined, 360, ''],
  ])('HTML body %s', (_case, content, width, html) => {
    expect(newsBodyHtml(content, width)).toBe(html);
  });

  // The tag name has to be exactly "img" in either letter case, so "imgx" and "image" stay. The
  // width again loses 30: 400 gives "370.0".
  it.each([
    ['removes picture tags', 'a<img src=" x.png" width="[WIDTH]">b', 'ab'],
    ['whatever their letter case', 'a<IMG SRC="x.png">b<Img src="y">c', 'abc'],
    ['keeps the other markup for the sanitiser', '<p>Hi <b>you</b></p><img src="x">', '<p>Hi <b>you</b></p>'],
    ['keeps a tag that only begins like a picture', '<imgx>a<image href="x">', '<imgx>a<image href="x">'],
    ['fills the width of the text too', 'W=[WIDTH]', 'W=370.0'],
  ])('overlay HTML %s', (_case, content, text) => {
    expect(newsOverlayHtml(content, 400)).toBe(text);
  });
});

describe('newsFooter', () => {
  const point = { __type: 'GeoPoint', latitude: 10.7, longitude: 106.6 };
  // A campaign wins over a coordinate when a post has both.
  it.each([
    ['campaign with coordinate', { campaign: { objectId: 'c1' }, coordinate: point }, 'campaign'],
    ['campaign alone', { campaign: { objectId: 'c1' } }, 'campaign'],
    ['coordinate alone', { coordinate: point }, 'place'],
    ['neither', {}, 'none'],
  ])('%s', (_case, json, footer) => {
    expect(newsFooter(JQNews.fromJson({ objectId: 'n1', ...json }))).toBe(footer);
  });
});
