// `npm run bench`: how long the stand-in takes over long and awkward inputs, set
// beside an everyday request in one run, then the app in a browser. It prints
// figures and fails nothing.
import { Buffer } from 'node:buffer';
import { performance } from 'node:perf_hooks';

import { offlineReply } from '../server/ai-offline.ts';
import { startServer } from '../server/start.ts';
import { ensureChromium, startStandInWeb } from './lib.mjs';

const WORD = 500 * 1024;
const RUNS = 3;

/** The unit repeated to fill 500 KB of the JSON body in UTF-8, within the chat's body limit. */
const fill = (unit) => unit.repeat(Math.floor(WORD / (Buffer.byteLength(JSON.stringify(unit)) - 2)));

const chat = (content) => [
  { role: 'system', content: 'Sen bir arabulucusun.' },
  { role: 'user', content },
];

const inputs = [
  ['an everyday statement to read', 'Analiz et: "Bulaşıkları hep ben yıkıyorum, bıktım artık!"'],
  ['a 500 KB word to reword', `Dönüştür: "Bunu bir daha ${fill('a')}"`],
  ['a 500 KB word to read', `Analiz et: "${fill('a')}"`],
  ['a 500 KB word between marks for a title', `Başlık öner: "a${fill('-')}a"`],
  ['500 KB of repeated needs tags', `Ayşe isimli kişinin mesajları:\n${fill('[İhtiyaçlar: ')}`],
  ['500 KB of short shouted sentences', `Dönüştür: "Bir iki üç dört ${fill('I.')}"`],
  ['500 KB of statement lines for a summary', `Faz özeti (1. faz):\n${fill('Ayşe: "Yine geç kaldın!"\n')}`],
];

/** The slowest of a few runs, in milliseconds. */
function slowest(work) {
  let worst = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    work();
    worst = Math.max(worst, performance.now() - start);
  }
  return worst;
}

const figure = (ms) => `${ms.toFixed(1).padStart(8)} ms`;

console.log(`Offline responder, slowest of ${RUNS} runs`);
for (const [label, content] of inputs) {
  const messages = chat(content);
  console.log(`${figure(slowest(() => offlineReply(messages)))}  ${label}`);
}

// The same through HTTP: the round trip includes reading and checking the body.
const server = await startServer({ httpPort: 0, wsPort: 0, dbFile: ':memory:', host: '127.0.0.1' });
try {
  const send = async (method, path, text, token) => {
    const res = await fetch(`${server.apiUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: text,
    });
    return { status: res.status, body: await res.json() };
  };
  const post = (path, body, token) => send('POST', path, JSON.stringify(body), token);
  const { body } = await post('/auth/register', { name: 'Deniz', email: 'bench@example.com', password: 'parola-1234' });
  console.log(`\nPOST /api/ai/chat round trip, slowest of ${RUNS} runs`);
  for (const [label, content] of inputs) {
    let status = 0;
    let worst = 0;
    for (let i = 0; i < RUNS; i += 1) {
      const start = performance.now();
      status = (await post('/ai/chat', { messages: chat(content) }, body.token)).status;
      worst = Math.max(worst, performance.now() - start);
    }
    console.log(`${figure(worst)}  ${label} (${status})`);
  }
  // Written out by hand: serialising such a value would overflow the stack here too.
  const nested = (levels) => '['.repeat(levels) + ']'.repeat(levels);
  const start = performance.now();
  const refused = await send('PUT', '/profile/relationship', `{"profile":{"triggers":${nested(50_000)}}}`, body.token);
  console.log(`${figure(performance.now() - start)}  a profile nested 50 000 deep (${refused.status})`);
} finally {
  await server.close();
}

// In a real browser, on one web export against a fresh stand-in: the cold start beside a
// blank app's, then the conversation's delivery to the partner and opening a long one.
const stack = await startStandInWeb({ outPrefix: 'tavirel-bench-web-' });
try {
  process.env.E2E_BASE_URL = stack.baseUrl;
  process.env.E2E_API_URL = stack.apiUrl;
  process.env.CHROMIUM_PATH = ensureChromium();
  // The harness reads the addresses when it loads.
  const { launchBrowser } = await import('../e2e/harness.ts');
  const { benchLoad } = await import('./bench-load.mjs');
  await benchLoad({ stack, outDir: stack.outDir, launchBrowser });
  const { benchConversation } = await import('./bench-conversation.mjs');
  await benchConversation();
} finally {
  stack.stop();
}
