// Delivery agents of a store: their records with the person, removal from the store, registration.
import { sql, row, run, insertId, inTransaction, type Db, nowIso } from '../db/database.ts';
import { type Level, levelCondition } from './levels.ts';
import type { TableQuery } from './paged_rows.ts';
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
    where: sql`a.is_active = 1 AND u.is_active = 1 AND ${cond}`,
    orderBy: 'a.id',
    columns: AGENT_COLUMNS,
  };
}

export function findActiveAgent(db: Db, id: number): Promise<AgentRow | undefined> {
  return row<AgentRow>(
    db,
    sql`SELECT ${sql.raw(AGENT_COLUMNS)} FROM ${sql.raw(AGENT_FROM)} WHERE a.id = ${id} AND a.is_active = 1`,
  );
}

/** Takes the agent off the store; the person's account stays. */
export async function removeAgent(
  db: Db,
  agent: Pick<AgentRow, 'id' | 'user_id' | 'store_id'>,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    await run(trx, sql`UPDATE agents SET is_active = 0 WHERE id = ${agent.id}`);
    await run(
      trx,
      sql`DELETE FROM memberships WHERE user_id = ${agent.user_id} AND store_id = ${agent.store_id} AND role = 'delivery'`,
    );
  });
}

/** A new account that is an agent of the store; returns the agent record's id. */
export async function registerAgent(
  db: Db,
  storeId: number,
  person: NewUser & { image: string },
): Promise<number> {
  return await inTransaction(db, async (trx) => {
    const created = await createUser(trx, person);
    await run(
      trx,
      sql`INSERT INTO memberships (user_id, store_id, role) VALUES (${created.userId}, ${storeId}, 'delivery')`,
    );
    return Number(
      await insertId(
        trx,
        sql`INSERT INTO agents (user_id, store_id, image, date_posted) VALUES (${created.userId}, ${storeId}, ${person.image}, ${nowIso()}) RETURNING id`,
      ),
    );
  });
}
