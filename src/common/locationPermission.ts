import type { Clock } from '../platform/clock/types';
import type { PermissionService } from '../platform/permission/types';

/** No second prompt within this time of a refusal. */
export const refusalBackOff = 48 * 60 * 60 * 1000;
/** The wait between showing the explanation panel and the system prompt. */
export const panelLead = 500;
/** The refusal time stored for a permanent denial: the user is not asked before it. */
export const permanentDenialUntil = () => new Date(2050, 0, 1, 0, 0);

export interface PermissionCheckDeps {
  readonly permission: PermissionService;
  readonly clock: Clock;
  readonly getLastRefusal: () => Promise<Date | undefined>;
  readonly setLastRefusal: (date: Date) => void;
  /** Shows the explanation panel; it stays up while the system prompt is shown. */
  readonly showPanel: () => void;
  /** Whether the screen that asks is still open: no prompt appears for a closed one. */
  readonly isOpen?: () => boolean;
}

const wait = (clock: Clock, ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));

/**
 * Whether the location may be used: asks the user (after the explanation panel) unless the
 * permission is granted or was refused less than 48 hours ago; a refusal is remembered.
 */
export async function requestPermission(deps: PermissionCheckDeps): Promise<boolean> {
  const { permission, clock } = deps;
  if ((await permission.locationStatus()) === 'granted') return true;
  const refused = await deps.getLastRefusal();
  if (refused !== undefined && clock.now() <= refused.getTime() + refusalBackOff) return false;
  deps.showPanel();
  await wait(clock, panelLead);
  if (deps.isOpen?.() === false) return false;
  const answer = await permission.requestLocation();
  if (answer === 'granted') return true;
  deps.setLastRefusal(answer === 'permanentlyDenied' ? permanentDenialUntil() : new Date(clock.now()));
  return false;
}
