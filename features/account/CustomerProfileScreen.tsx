import { ProfileEditor } from './ProfileEditor';

export function CustomerProfileScreen() {
  return <ProfileEditor />;
}
