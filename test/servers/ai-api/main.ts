// Runs the assistant-service stand-in: npx tsx test/servers/ai-api/main.ts --port 8200
import { portArgument, runStandIn } from '../shared/standInHttp';
import { start } from './server';

runStandIn(
  'ai-api',
  () => start({ port: portArgument(process.argv.slice(2), 8200) }),
  (api) => `listening on ${api.url}/v1`,
);
