import fs from 'node:fs';
import path from 'node:path';

import { HOME_PATH_ROUTES } from '@/core/startup/homePath';

const SCREENS = path.resolve(__dirname, '..', '..', '..', 'screens');

describe('the route files the web start asks for ahead', () => {
  // The warm-up skips a name the router does not know, so a renamed route file would quietly bring back
  // the one-after-the-other loading of the home path.
  it.each(HOME_PATH_ROUTES)('%s is a route file', (route) => {
    expect(fs.existsSync(path.join(SCREENS, route))).toBe(true);
  });

  it('holds every layout that the router draws around the customer home', () => {
    const home = './(customer)/(tabs)/index.tsx';
    const around: string[] = [];
    for (let folder = path.posix.dirname(home); ; folder = path.posix.dirname(folder)) {
      const layout = `${folder}/_layout.tsx`;
      if (fs.existsSync(path.join(SCREENS, layout))) around.unshift(layout);
      if (folder === '.') break;
    }
    expect(HOME_PATH_ROUTES).toEqual(expect.arrayContaining([...around, home, './index.tsx']));
  });
});
