/*
 * Fetches one page of agents at the stored level, fifty per page.
 */
import { levelPagedFetcher } from '@/core/data/datasources/paged_data_source';
import { AgentRead } from '../models/Agent';

export const fetchAgentsUsingAppConfig = levelPagedFetcher(
  '/delivery/api/agents/',
  AgentRead.fromJson,
  'Failed to load agents',
);
