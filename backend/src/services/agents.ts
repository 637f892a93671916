// Delivery agents of a store: their records with the person, removal from the store, registration.
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { type Level, levelCondition } from '../http/level.ts';
import type { TableQuery } from '../http/paging.ts';
import { createUser, type NewUser } from './accounts.ts';

export interface AgentRow {
  id: number;
  store_id: number;
  image: string;
  date_posted: string;
  user_id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  notification_token: string;
}

const AGENT_COLUMNS = `a.id, a.store_id, a.image, a.date_posted, u.id AS user_id, u.email, u.first_name, u.last_name,
  u.phone_number, u.notification_token`;
const AGENT_FROM = 'agents a JOIN users u ON u.id = a.user_id';

/** The active agents at a level, people whose account is active too. */
export function agentsAt(level: Level): TableQuery {
  const cond = levelCondition(level, 'a.store_id');
  return {
    from: AGENT_FROM,
    where: `a.is_active = 1 AND u.is_active = 1 AND ${cond.sql}`,
    params: cond.params,
    orderBy: 'a.id',
    columns: AGENT_COLUMNS,
  };
}

export function findActiveAgent(db: Db, id: number): AgentRow | undefined {
  return db
    .prepare(`SELECT ${AGENT_COLUMNS} FROM ${AGENT_FROM} WHERE a.id = ? AND a.is_active = 1`)
    .get(id) as AgentRow | undefined;
}

/** Takes the agent off the store; the person's account stays. */
export function removeAgent(db: Db, agent: Pick<AgentRow, 'id' | 'user_id' | 'store_id'>): void {
  db.transaction(() => {
    db.prepare('UPDATE agents SET is_active = 0 WHERE id = ?').run(agent.id);
    db.prepare("DELETE FROM memberships WHERE user_id = ? AND store_id = ? AND role = 'delivery'").run(
      agent.user_id,
      agent.store_id,
    );
  })();
}

/** A new account that is an agent of the store; returns the agent record's id. */
export function registerAgent(db: Db, storeId: number, person: NewUser & { image: string }): number {
  return db.transaction(() => {
    const created = createUser(db, person);
    db.prepare("INSERT INTO memberships (user_id, store_id, role) VALUES (?, ?, 'delivery')").run(
      created.userId,
      storeId,
    );
    return Number(
      db
        .prepare('INSERT INTO agents (user_id, store_id, image, date_posted) VALUES (?, ?, ?, ?)')
        .run(created.userId, storeId, person.image, nowIso()).lastInsertRowid,
    );
  })();
}
