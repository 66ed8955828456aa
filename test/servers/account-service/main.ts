// Starts the account-service stand-in with demo users: npx tsx test/servers/account-service/main.ts [port]
import { runStandIn } from '../shared/standInHttp';
import { start, type SeedUser } from './server';

const DEMO_PASSWORD = process.env.QX_DEMO_PASSWORD ?? 'quorix-demo-1';

export const DEMO_USERS: SeedUser[] = [
  { handle: 'qx.alice', password: DEMO_PASSWORD, email: 'alice@example.org', bio: 'Hi, I am Alice.' },
  { handle: 'qx.bob', password: DEMO_PASSWORD, email: 'bob@example.org', bio: 'Bob here.' },
  { handle: 'qx.carol', password: DEMO_PASSWORD, email: 'carol@example.org' },
];

if (require.main === module) {
  runStandIn(
    'account-service',
    async () => {
      const port = Number(process.argv[2] ?? process.env.QX_ACCOUNT_SERVICE_PORT ?? 8100);
      // The codes of the e-mail and phone flows show here, as a mail sink would show them.
      const service = await start({ port, log: (line) => console.log(line) });
      for (const user of DEMO_USERS) service.seedUser(user);
      return service;
    },
    (service) => `listening on ${service.url} with ${DEMO_USERS.length} demo users`,
  );
}
