import type { ActionHandler } from './types';

// A mission without waypoints under the asked GUID, for now.
export const getMissionDetails: ActionHandler = (body) => {
  const guid = typeof body.guid === 'string' ? body.guid : '';
  return { result: [guid, 'Simulated mission', '', 'TestAgent', 'R', 0, 0, 0, 1, [], ''] };
};
