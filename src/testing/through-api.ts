// Accounts and pairings made through the app's own REST groups, for contract
// files that load those groups themselves (so they are passed in).
import type { UserAccount } from '@/api/types';

type Api = typeof import('@/api');
type Client = typeof import('@/api/client');

/** Addresses unused within the file: `${prefix}1@example.com`, `${prefix}2@example.com`, … */
export function emailSequence(prefix: string): () => string {
  let counter = 0;
  return () => {
    counter += 1;
    return `${prefix}${counter}@example.com`;
  };
}

export interface ApiAccount {
  /** The user's id as text, whatever type the server gave it. */
  id: string;
  name: string;
  token: string;
  user: UserAccount;
}

/** Registers through the app's auth group; the app then holds the new account's session. */
export async function registerThroughApi(api: Api, name: string, email: string, password: string): Promise<ApiAccount> {
  const { user, token } = await api.authApi.register({ name, email, password });
  return { id: String(user.id), name, token, user };
}

/**
 * The first account is made and shows a code, then the second is made and joins
 * with it; the app holds the second's session afterwards.
 */
export async function pairThroughApi<First, Second>(
  api: Api,
  first: () => Promise<First>,
  second: () => Promise<Second>,
): Promise<{ first: First; second: Second; code: string }> {
  const made = await first();
  const { code } = await api.relationshipApi.pair();
  const joined = await second();
  await api.relationshipApi.connect(code);
  return { first: made, second: joined, code };
}

/** The failure a promise rejects with, as the app's client made it. */
export async function apiFailureOf(
  client: Client,
  promise: Promise<unknown>,
): Promise<InstanceType<Client['ApiError']>> {
  try {
    await promise;
  } catch (error) {
    expect(client.isApiError(error)).toBe(true);
    return error as InstanceType<Client['ApiError']>;
  }
  throw new Error('the request did not fail');
}
