// Starts the demo API on DEMO_API_PORT (8787 by default) and prints how to sign in.

import { DEMO_EMAIL, DEMO_PASSWORD, RESET_CODE } from './seed';
import { startDemoApi } from './server';

/**
 * Number turns text such as "abc" into NaN, which the integer test below refuses; 0 is accepted.
 */
const port = Number(process.env.DEMO_API_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEMO_API_PORT must be a port number, not "${process.env.DEMO_API_PORT}".`);
  process.exit(1);
}

try {
  const api = await startDemoApi({ port, quiet: true });
  // Built from the port the started API reports rather than the requested one, so the printed
  // address follows the server.
  const url = `http://localhost:${api.port}`;
  console.log(`Demo API:      ${url}  (API base ${url}/api/v1, loopback only)`);
  console.log(`Demo account:  ${DEMO_EMAIL}  password: ${DEMO_PASSWORD}`);
  console.log(`Reset code:    ${RESET_CODE}  (every account's password-reset code)`);
  // Shared by both signals; the process exits with 0 only after close has resolved.
  const stop = () => {
    void api.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  // Node marks a port already taken with EADDRINUSE; other failures show their own message.
  const code = (e as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} is in use; set DEMO_API_PORT to another port.`
      : `The demo API did not start: ${(e as Error).message}`,
  );
  process.exit(1);
}
