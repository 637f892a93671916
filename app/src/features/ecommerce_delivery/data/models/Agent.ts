import type { JsonObject } from '@/core/utilities/strict_json';
import { User } from './User';

/** A delivery agent of the configured store or business. */
export class AgentRead {
  constructor(
    /** Sent back when the agent is removed. */
    readonly id: number,
    readonly user: User,
    /** The complete address of the agent's picture. */
    readonly image: string,
  ) {}

  static fromJson(json: JsonObject): AgentRead {
    json.optDateTime('date_posted');
    return new AgentRead(json.int('id'), User.fromJson(json.object('user')), json.string('image'));
  }
}
