/*
 * Pins the version comparison and the gate's decision as tables of cases, with 1.9.1 as the usual
 * build. The cases cover versions of different lengths, suffixes, malformed parts and
 * configuration values of the wrong type.
 */
import { gateState, updateRequired } from '../version';

// Parts compare as numbers: '1.10' has 10 against 9 and needs an update, though as text it would
// sort before '1.9.1'. 'v2' reads as 0 and '1..2' as 1, 0, 2, so neither is above the build.
describe('updateRequired for the build 1.9.1', () => {
  it.each([
    ['1.9.1', false],
    ['1.9.2', true],
    ['1.10', true],
    ['2', true],
    ['2.0.0', true],
    ['1.9', false],
    ['1.8.9', false],
    ['1.9.1.1', true],
    ['1.9.1.0', false],
    ['0.99.99', false],
    ['1.9.1-beta', false],
    ['1.9.2rc', true],
    ['v2', false],
    ['1..2', false],
    ['', false],
  ])('minimum "%s": %s', (minimum, required) => {
    expect(updateRequired('1.9.1', minimum)).toBe(required);
  });

  it('asks for nothing without a minimum', () => {
    expect(updateRequired('1.9.1', undefined)).toBe(false);
    expect(updateRequired('1.9.1', null)).toBe(false);
  });

  it('reads a part without leading digits as 0 on the build side too', () => {
    // The build reads as 1, 0, 1 and falls below 1.0.2 at the third part.
    expect(updateRequired('1.x.1', '1.0.2')).toBe(true);
    expect(updateRequired('1.9', '1.9.0.0')).toBe(false);
  });
});

describe('gateState', () => {
  it.each([
    ['no configuration yet', undefined, 'open'],
    ['a current build', { maintenanceMode: false, minAppVersionAndroid: '1.0.0' }, 'open'],
    ['an old build', { maintenanceMode: false, minAppVersionAndroid: '2.0.0' }, 'update'],
    [
      'maintenance, even with an old build',
      { maintenanceMode: true, minAppVersionAndroid: '9.0.0' },
      'maintenance',
    ],
    ['maintenance given as text', { maintenanceMode: 'true', minAppVersionAndroid: '1.0.0' }, 'open'],
    ['a minimum given as a number', { maintenanceMode: false, minAppVersionAndroid: 9 }, 'open'],
  ] as const)('%s', (_case, config, state) => {
    expect(gateState(config, '1.9.1')).toBe(state);
  });
});
