/** A version part read from its leading digits; a part without any counts as 0. */
function part(text: string | undefined): number {
  const digits = /^\d+/.exec(text ?? '');
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/** True when `build` is older than `minimum`, part by part, a missing part counting as 0. */
export function updateRequired(build: string, minimum: string | null | undefined): boolean {
  if (typeof minimum !== 'string' || minimum.trim() === '') return false;
  const mine = build.split('.');
  const least = minimum.split('.');
  for (let index = 0; index < Math.max(mine.length, least.length); index += 1) {
    const a = part(mine[index]);
    const b = part(least[index]);
    if (a !== b) return a < b;
  }
  return false;
}

export type GateState = 'open' | 'maintenance' | 'update';

/** Without a configuration (loading, or every attempt failed) the app stays usable. */
export function gateState(
  config: { maintenanceMode?: unknown; minAppVersionAndroid?: unknown } | null | undefined,
  build: string,
): GateState {
  if (!config) return 'open';
  if (config.maintenanceMode === true) return 'maintenance';
  const minimum = typeof config.minAppVersionAndroid === 'string' ? config.minAppVersionAndroid : null;
  return updateRequired(build, minimum) ? 'update' : 'open';
}
