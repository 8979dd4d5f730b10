import semverCoerce from 'semver/functions/coerce';
import semverLt from 'semver/functions/lt';
import semverValid from 'semver/functions/valid';

/**
 * Whether the app must be updated: true exactly when the current version,
 * coerced to its first one to three numbers, comes before a valid minimum.
 * An empty or invalid minimum, or a current version without digits, never
 * blocks the app.
 */
export function isUpdateRequired(current: string, minimum: string | null | undefined): boolean {
  if (!minimum || semverValid(minimum) === null) return false;
  const coerced = semverCoerce(current);
  if (!coerced) return false;
  return semverLt(coerced, minimum);
}
