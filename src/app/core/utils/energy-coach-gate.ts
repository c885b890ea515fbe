// The energy-coach gate, apart from the input checks: the frame and the dashboard ask it, and neither needs
// the phone-number rules those carry.
import { ENERGY_COACH_ALLOW_LIST } from './energy-coach-allow-list';

/**
 * The energy-coach gate: everyone outside a production build; in a production build only the user ids of
 * the build's allow-list, compared as numbers. This only decides what the app shows (route, dashboard slot, floating button);
 * it is no access control: the platform must refuse the coach's endpoints to users it does not serve.
 */
export function isEnergyCoachUserAllowed(
  userId: number | string | null | undefined,
  buildEnvironment: string | null | undefined,
  allowList: readonly number[] = ENERGY_COACH_ALLOW_LIST,
): boolean {
  if (buildEnvironment !== 'APP_BUILD_PROD') return true;
  // Ids are compared as numbers: a session may hold the id as text; a missing or blank id is never listed.
  if (userId === null || userId === undefined || (typeof userId === 'string' && userId.trim() === ''))
    return false;
  const id = Number(userId);
  return Number.isFinite(id) && allowList.includes(id);
}
