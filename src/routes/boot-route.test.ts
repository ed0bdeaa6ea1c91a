import { describe, expect, it } from 'vitest';
import { routeToOpen } from './boot-route';

describe('routeToOpen', () => {
  it.each([
    ['', null],
    ['#', null],
    ['#/', null],
    ['#/splash', null],
    // The start decides as at any start, whatever the address's query.
    ['#/splash?x=1', null],
    ['#/?momentId=1', null],
    ['#/home', '/home'],
    ['#/moment?momentId=7', '/moment?momentId=7'],
    ['#/splashes', '/splashes'],
    ['#moment', null],
  ])('%s opens %s', (hash, route) => {
    expect(routeToOpen(hash)).toBe(route);
  });
});
