// Runs the homeserver stand-in: npx tsx test/servers/homeserver/main.ts [--port 8008] [--server-name localhost]
import { parseArgs } from 'node:util';

import { runStandIn } from '../shared/standInHttp';
import { start } from './server';

// The server prints its own "listening" line through `log`.
runStandIn('homeserver', () => {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.QX_HOMESERVER_PORT ?? '8008' },
      'server-name': { type: 'string', default: process.env.QX_HOMESERVER_NAME ?? 'localhost' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a port number');
  return start({
    port,
    serverName: values['server-name'],
    jwtSecret: process.env.QX_TEST_JWT_SECRET,
    log: (line) => console.log(line),
  });
});
