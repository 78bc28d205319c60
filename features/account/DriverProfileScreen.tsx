/*
 * Shows the shared profile editor, with no props, to drivers.
 */
import { ProfileEditor } from './ProfileEditorOnDemand';

export function DriverProfileScreen() {
  return <ProfileEditor />;
}
