/*
 * Draws the shared profile editor as the customer's profile screen.
 */
import { ProfileEditor } from './ProfileEditorOnDemand';

export function CustomerProfileScreen() {
  return <ProfileEditor />;
}
