#!/usr/bin/env node
// Command line: node demo-server/main.mjs [--port 8100] [--scenario NAME] [--app www-demo] [--compress]
import { parseArgs } from 'node:util';
import { startDemoServer } from './server.mjs';
import { SCENARIOS } from './scenarios.mjs';

/**
 * parseArgs is strict by default, so an unknown option or a stray positional throws before any
 * server starts. It knows only string and boolean types, hence the textual port.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    scenario: { type: 'string', default: 'two-branches' },
    app: { type: 'string' },
    compress: { type: 'boolean', default: false },
    help: { type: 'boolean', short: 'h', default: false },
  },
});

if (values.help) {
  console.log('Uso: node demo-server/main.mjs [--port 8100] [--scenario NOME] [--app www-demo] [--compress]');
  console.log(`Cenários: ${Object.keys(SCENARIOS).join(', ')}`);
  process.exit(0);
}

const server = await startDemoServer({
  port: Number(values.port),
  scenario: values.scenario,
  appDir: values.app ?? null,
  compress: values.compress,
});
console.log(`Servidor de demonstração em ${server.url}`);

// Registering a handler turns off Node's default exit, so the handler must exit itself, after
// close() settles. With once, repeating the same signal during a slow close kills the process
// immediately.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, async () => {
    await server.close();
    process.exit(0);
  });
}
