// Runs the assistant-service stand-in: npx tsx test/servers/ai-api/main.ts --port 8200
import { portArgument } from '../shared/standInHttp';
import { start } from './server';

async function main(): Promise<void> {
  const api = await start({ port: portArgument(process.argv.slice(2), 8200) });
  console.log(`[ai-api] --- listening on ${api.url}/v1`);
  const stop = () => void api.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[ai-api] --- failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
