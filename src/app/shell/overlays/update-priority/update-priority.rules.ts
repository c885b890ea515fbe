import type { WireUpdatePriorityAnswer } from '../../../../wire/maintenance';
import type { UpdatePriorityInfo } from './update-priority.model';

/** The server spells the brake "EMERGENCY_BREAK"; exactly that text becomes "EMERGENCY_BRAKE". */
export function mapUpdatePriority(body: unknown): UpdatePriorityInfo {
  const status =
    (body && typeof body === 'object' ? (body as WireUpdatePriorityAnswer).status : undefined) ?? '';
  return { status: status === 'EMERGENCY_BREAK' ? 'EMERGENCY_BRAKE' : String(status) };
}

/** Whether a status shows the update prompt. */
export const isUpdatePromptStatus = (status: string): boolean =>
  status === 'FORCE_UPDATE' || status === 'SUGGEST_UPDATE';

/**
 * The store page of the app: the App Store by its id on iOS, Google Play by the bundle id elsewhere.
 * Null when the id is missing, so that no broken store address is ever opened.
 */
export function appStoreAddress(os: string, appStoreId: string, bundleId: string): string | null {
  if (os === 'ios') {
    const id = appStoreId.trim();
    return id === '' ? null : `https://apps.apple.com/app/id${encodeURIComponent(id)}`;
  }
  const id = bundleId.trim();
  if (id === '') return null;
  return `https://play.google.com/store/apps/details?${new URLSearchParams({ id }).toString()}`;
}
