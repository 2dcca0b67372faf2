// The web build for the Android project, then `cap sync`: only this build writes the app link
// file that the Gradle build reads (extra arguments go to `vite build`, e.g. --mode staging).
import { spawnSync } from 'node:child_process';

const env = { ...process.env, KESTROVA_CAP_SYNC: '1' };
const run = (args) => {
  const r = spawnSync('npx', args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run(['vite', 'build', ...process.argv.slice(2)]);
run(['cap', 'sync', 'android']);
