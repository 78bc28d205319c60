/*
 * Lets a signed-in user of either role edit their profile, and asks anyone else to sign in. The
 * work is split over three nested components, so that the profile is queried only with a session
 * and the form is built only from loaded data. All three share one way of leaving, used by the
 * header's back button and handed to the form hook.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useProfile, type Profile } from '@/core/queries/profile';
import { isDriver } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import {
  ActionBar,
  Button,
  ErrorState,
  ListSkeleton,
  Screen,
  ScreenHeader,
  SignInPrompt,
  Text,
  colors,
  ltr,
  ltrText,
  screenPadding,
  space,
} from '@/ui';

import { AvatarPicker } from './AvatarPicker';
import { ProfileFields } from './ProfileFields';
import { useProfileForm } from './useProfileForm';

/** Back to where the editor was opened from, or to the account tab of the user's side when opened afresh. */
function useLeave() {
  const router = useRouter();
  const driver = useSession((state) => isDriver(state.user));
  // Returns a function, so the history is looked at when the user leaves and not when the screen
  // renders.
  return () => {
    // Opened from a link there may be no history to go back to. The editor is then replaced by the
    // account tab, a driver's or a customer's, and does not stay behind it.
    if (router.canGoBack()) router.back();
    else router.replace(driver ? '/(driver)/(tabs)/account' : '/(customer)/(tabs)/account');
  };
}

/** The profile screen of both roles. */
export function ProfileEditor() {
  const t = useT();
  const leave = useLeave();
  const signedIn = useSession((state) => state.status === 'authenticated');
  // The session is checked before `SignedInEditor` mounts. Hooks cannot be called conditionally,
  // so the profile query lives in that child and a guest never starts it.
  if (!signedIn) {
    return (
      <View style={styles.page} testID="profile-screen">
        <ScreenHeader title={t('account.profile')} onBack={leave} />
        <SignInPrompt title={t('auth.loginRequired')} />
      </View>
    );
  }
  return <SignedInEditor />;
}

function SignedInEditor() {
  const t = useT();
  const leave = useLeave();
  const profile = useProfile(true);

  let body;
  // Pending and error are ruled out first, which leaves `profile.data` defined for the form in the
  // last branch.
  if (profile.isPending) {
    body = (
      <View style={styles.skeleton}>
        <ListSkeleton count={2} height={120} />
      </View>
    );
  } else if (profile.isError) {
    body = <ErrorState error={profile.error} onRetry={() => void profile.refetch()} />;
  } else {
    body = <EditorForm profile={profile.data} />;
  }

  return (
    <View style={styles.page} testID="profile-screen">
      <ScreenHeader title={t('account.editProfile')} onBack={leave} />
      {body}
    </View>
  );
}

function EditorForm({ profile }: { profile: Profile }) {
  const t = useT();
  const leave = useLeave();
  // `useProfileForm` is called here and not in the parent because it needs a loaded profile to
  // start from. The picture is apart from the form: `AvatarPicker` reports its own change, and the
  // session user is then read again without a press on save.
  const { form, edit, emailError, savable, saving, submit, refreshUser } = useProfileForm(profile, leave);

  return (
    <>
      <Screen edgeToEdge bottomInset={false} testID="profile-form">
        <View style={styles.portrait}>
          <AvatarPicker
            name={profile.fullName}
            uri={profile.avatarUrl}
            size={104}
            onChanged={() => void refreshUser()}
          />
          <Text variant="caption" style={ltr} {...ltrText} testID="profile-phone">
            {profile.phone || '—'}
          </Text>
        </View>
        <Text variant="h3" accessibilityRole="header" style={styles.heading}>
          {t('account.personal')}
        </Text>
        <ProfileFields profile={profile} form={form} onEdit={edit} emailError={emailError} />
      </Screen>
      <ActionBar>
        <Button
          testID="profile-save"
          size="lg"
          fullWidth
          style={styles.save}
          title={t('common.save')}
          disabled={!savable}
          loading={saving}
          onPress={submit}
        />
      </ActionBar>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
  skeleton: { paddingHorizontal: screenPadding },
  portrait: { alignItems: 'center', gap: space[2], marginTop: space[2], marginBottom: space[6] },
  heading: { marginBottom: space[2] },
  save: { flex: 1 },
});
