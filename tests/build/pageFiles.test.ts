/*
 * Checks routesWithoutPage against a temporary root holding one page, then against the working
 * directory.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { routesWithoutPage } from '../../build/pageFiles';

it('names the routes whose page file is missing, and none for the app as it stands', () => {
  const root = mkdtempSync(join(tmpdir(), 'page-files-'));
  mkdirSync(join(root, 'src/pages/index'), { recursive: true });
  writeFileSync(join(root, 'src/pages/index/index.vue'), '<template><p /></template>');
  // Only the first route has its .vue file under src, so the second alone comes back.
  expect(routesWithoutPage(root, ['pages/index/index', 'pages/detail/index'])).toEqual(['pages/detail/index']);
  // Run this from the project root: cwd is taken as the app.
  expect(routesWithoutPage(process.cwd())).toEqual([]);
});
