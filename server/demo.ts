import type Database from 'better-sqlite3';

import { createUser, userByEmail } from './accounts';
import { hashPassword } from './credentials';
import { activeRelationshipOf, createPendingRelationship, isConnected, joinRelationship } from './pairing';

export const DEMO_PASSWORD = 'demo-sifre-1';
export const DEMO_ACCOUNTS = [
  { name: 'Ayşe', email: 'ayse@demo.test' },
  { name: 'Can', email: 'can@demo.test' },
] as const;

/**
 * Makes the two demo accounts and pairs them, unless they exist already. An
 * existing demo account keeps its password; one of them that is paired with
 * someone else is left as it is.
 */
export async function seedDemo(db: Database.Database): Promise<{ paired: boolean }> {
  const users = [];
  for (const account of DEMO_ACCOUNTS) {
    users.push(
      userByEmail(db, account.email) ?? createUser(db, account.name, account.email, await hashPassword(DEMO_PASSWORD)),
    );
  }
  const [first, second] = users;
  return db.transaction(() => {
    const a = activeRelationshipOf(db, first.id);
    const b = activeRelationshipOf(db, second.id);
    if (isConnected(a) || isConnected(b)) {
      return { paired: isConnected(a) && a.id === b?.id };
    }
    joinRelationship(db, a ?? createPendingRelationship(db, first.id), second.id);
    return { paired: true };
  })();
}
