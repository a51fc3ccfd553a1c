import { describe, expect, it } from 'vitest';
import { consoleCallRefusal } from './consoleCaller';

const own = 'http://127.0.0.1:9303';

describe('consoleCallRefusal', () => {
  it.each([
    // The console page itself.
    ['GET', undefined, 'same-origin', true],
    ['GET', own, 'same-origin', true],
    ['POST', own, 'same-origin', true],
    ['DELETE', own, undefined, true],
    // Typed in the address bar or read by a tool.
    ['GET', undefined, 'none', true],
    ['GET', undefined, undefined, true],
    // The app and other pages on this machine, and pages elsewhere.
    ['GET', 'http://127.0.0.1:5173', 'same-site', false],
    ['GET', undefined, 'same-site', false],
    ['GET', undefined, 'cross-site', false],
    ['POST', 'http://127.0.0.1:5173', 'same-site', false],
    ['POST', 'http://localhost:9303', 'same-site', false],
    ['POST', 'null', 'cross-site', false],
    // A change must name the console's origin: a tool without one is refused too.
    ['POST', undefined, undefined, false],
    ['PUT', undefined, 'same-origin', false],
  ])('%s from origin %s, fetch site %s: taken %s', (method, origin, fetchSite, taken) => {
    expect(consoleCallRefusal({ method, origin, fetchSite }, own) === undefined).toBe(taken);
  });
});
