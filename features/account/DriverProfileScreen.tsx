import { ProfileEditor } from './ProfileEditor';

export function DriverProfileScreen() {
  return <ProfileEditor />;
}
