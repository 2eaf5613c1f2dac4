// An OpenAI-compatible provider on a loopback port for the server's tests: it
// answers each request the way the offline responder would, at once or only
// when the test lets it, and keeps every request it got.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { offlineCompletion, type ChatMessage } from './ai-offline';

export interface ProviderRequest {
  messages: ChatMessage[];
  /** The user message, by whose start the operation is known. */
  prompt: string;
}

export class FakeAiProvider {
  readonly requests: ProviderRequest[] = [];
  /** While true, answers wait for `release`. */
  holding = false;
  private readonly held: (() => void)[] = [];
  private waiters: (() => void)[] = [];
  private readonly server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const { messages } = JSON.parse(text) as { messages: ChatMessage[] };
      const request = { messages, prompt: messages.find((m) => m.role === 'user')?.content ?? '' };
      this.requests.push(request);
      const answer = () => {
        if (res.destroyed) return;
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(offlineCompletion(messages)));
      };
      if (this.holding) this.held.push(answer);
      else answer();
      for (const wake of this.waiters.splice(0)) wake();
    });
    // A caller that went away (a stopped server) is nothing to answer.
    req.on('error', () => undefined);
    res.on('error', () => undefined);
  });

  url = '';

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
    return this;
  }

  /** Answers every request held so far; later ones are held too while `holding` stays on. */
  release(): void {
    for (const answer of this.held.splice(0)) answer();
  }

  /** Settles once a request whose prompt starts with `start` has arrived (`count` of them). */
  async received(start: string, count = 1): Promise<void> {
    while (this.requests.filter((r) => r.prompt.startsWith(start)).length < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  count(start: string): number {
    return this.requests.filter((r) => r.prompt.startsWith(start)).length;
  }

  async close(): Promise<void> {
    this.holding = false;
    this.release();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
