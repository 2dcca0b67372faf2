// Starts the demo API and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEMO_API_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, DEMO_API_PORT: apiPort, PORT: appPort };
const children = [
  spawn('npx', ['tsx', 'demo-api/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
];
// Vite's standard output is ignored, so the addresses are printed here after a short wait. With
// --strictPort Vite exits when the port is taken instead of moving to another, which keeps the
// printed app address true.
setTimeout(() => {
  console.log(`\nApp:      http://localhost:${appPort}  (open it at phone size, e.g. 412 x 915)`);
  console.log(`Demo API: http://localhost:${apiPort}/api/v1`);
}, 1500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A child ended by a signal reports a null code and a clean end reports 0, so neither calls stop.
for (const c of children) c.on('exit', (code) => code && stop());
