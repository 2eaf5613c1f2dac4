// Shared pieces of the browser tests: one Chromium per file, one context per partner,
// and the stand-in's test hooks. Addresses come from scripts/e2e.mjs.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8080/api';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Partner {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, collected as they happen. */
  errors: Error[];
}

/** A fresh browser context with a phone-sized viewport: one partner's device. */
export async function newPartner(browser: Browser): Promise<Partner> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  return { context, page, errors };
}

/** Empties the stand-in's database and notice outbox. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${API_URL}/__test__/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export async function outbox(): Promise<unknown[]> {
  const res = await fetch(`${API_URL}/__test__/outbox`);
  return (await res.json()) as unknown[];
}
