/*
 * Checks how an image path becomes an address, with the bucket address taken from the shared app
 * configuration, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JQAppConfig } from '../APISDK/Models/JQAppConfig';
import { imageLink } from './imageLink';

/**
 * Makes a fresh configuration current, so only the bucket address differs from the defaults.
 */
const withBucket = (imageBucketUrl: string) => {
  const config = new JQAppConfig();
  config.imageBucketUrl = imageBucketUrl;
  JQAppConfig.current.set(config);
};

describe('imageLink', () => {
  afterEach(() => JQAppConfig.current.reset());

  it.each([undefined, null, ''])('gives no address for %j', (path) => {
    withBucket('https://img.example/');
    expect(imageLink(path)).toBeUndefined();
  });

  it('gives an address that begins with "http" unchanged', () => {
    withBucket('https://img.example/');
    expect(imageLink('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect(imageLink('http://cdn.example/a.png')).toBe('http://cdn.example/a.png');
  });

  // Only the end of the bucket address decides whether a slash is added, so a path with its own
  // leading slash keeps it, as in the third row.
  it.each([
    ['https://img.example/', 'cars/a.png', 'https://img.example/cars/a.png'],
    ['https://img.example', 'cars/a.png', 'https://img.example/cars/a.png'],
    ['https://img.example/', '/cars/a.png', 'https://img.example//cars/a.png'],
  ])('puts one "/" between %s and %s', (bucket, path, expected) => {
    withBucket(bucket);
    expect(imageLink(path)).toBe(expected);
  });
});
