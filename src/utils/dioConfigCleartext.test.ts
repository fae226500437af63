/*
 * Runs isCleartextAllowed over a table of addresses and contexts. An https address passes, while
 * plain http passes only in a development build, to a loopback host, or on the web to the page's
 * own origin.
 */
import { isCleartextAllowed, type CleartextContext } from './dioConfigCleartext';

const release: CleartextContext = { isDev: false, platform: 'android' };
const webRelease = (pageOrigin: string): CleartextContext => ({
  isDev: false,
  platform: 'web',
  pageOrigin,
});

test.each<[string, string, CleartextContext, boolean]>([
  ['https anywhere', 'https://api.example.com/api/product', release, true],
  ['http in a release build', 'http://api.example.com/api/product', release, false],
  [
    'http in a development build',
    'http://192.168.1.20:8080/api/',
    { ...release, isDev: true },
    true,
  ],
  ['http to 127.0.0.1', 'http://127.0.0.1:8080/api/', release, true],
  ['http to localhost, any case', 'HTTP://LocalHost/api/', release, true],
  ['http to ::1', 'http://[::1]:3000/api/', release, true],
  ['a loopback name inside another host', 'http://localhost.example.com/api/', release, false],
  ['credentials dressing up a host', 'http://127.0.0.1@evil.example/api/', release, false],
  [
    'the page origin on the web',
    'http://shop.lan:8080/api/',
    webRelease('http://shop.lan:8080'),
    true,
  ],
  [
    'the page origin with its default port',
    'http://shop.lan:80/api/',
    webRelease('http://shop.lan'),
    true,
  ],
  [
    'another port than the page',
    'http://shop.lan:9090/api/',
    webRelease('http://shop.lan:8080'),
    false,
  ],
  ['another host than the page', 'http://api.lan/api/', webRelease('http://shop.lan'), false],
  [
    'a page origin off the web',
    'http://shop.lan/api/',
    { ...release, pageOrigin: 'http://shop.lan' },
    false,
  ],
])('%s', (_name, url, context, allowed) => {
  expect(isCleartextAllowed(url, context)).toBe(allowed);
});
