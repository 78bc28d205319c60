import { ApiError } from '@/core/api/errors';

import { reportError } from '../reportError';

let lines: string[];
let spy: jest.SpyInstance;
beforeEach(() => {
  lines = [];
  spy = jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
});
afterEach(() => spy.mockRestore());

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LWFtaXJhIn0.c2lnbmF0dXJlLXZhbHVl';

describe('reportError', () => {
  it.each([
    [
      'a programming fault: its name, message and where',
      new TypeError("Cannot read properties of null (reading 'length')"),
      "Crash at (customer)/(tabs)/orders: TypeError: Cannot read properties of null (reading 'length')",
    ],
    [
      'a server failure: its code beside the name',
      new ApiError('INVALID_RESPONSE', 'INVALID_RESPONSE', 200),
      'Crash at (customer)/(tabs)/orders: ApiError [INVALID_RESPONSE]: INVALID_RESPONSE',
    ],
    [
      'a message that quotes a credential: hidden',
      new Error(`refused Bearer ${JWT} and ${JWT}`),
      'Crash at (customer)/(tabs)/orders: Error: refused [hidden] and [hidden]',
    ],
    [
      'a thrown record: its kind only, never its fields',
      { password: 'Client2026!', refreshToken: 'r' },
      'Crash at (customer)/(tabs)/orders: thrown object',
    ],
    ['a thrown null', null, 'Crash at (customer)/(tabs)/orders: thrown null'],
  ])('writes one line for %s', (_case, error, line) => {
    reportError(error, '(customer)/(tabs)/orders');
    expect(lines).toEqual([line]);
  });

  it('reports the same error once, however many places meet it, and a new one again', () => {
    const error = new Error('boom');
    reportError(error, 'root');
    reportError(error, '(customer)/(tabs)');
    reportError(new Error('boom'), 'root');
    expect(lines).toEqual(['Crash at root: Error: boom', 'Crash at root: Error: boom']);
  });

  it('cuts a long message short', () => {
    reportError(new Error('x'.repeat(5000)), 'root');
    expect(lines[0]!.length).toBeLessThan(400);
  });
});
