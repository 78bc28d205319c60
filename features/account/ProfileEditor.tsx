import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useProfile, useUpdateProfile, type Profile } from '@/core/queries';
import { isDriver } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import {
  ActionBar,
  Button,
  Card,
  ErrorState,
  Input,
  ListSkeleton,
  Screen,
  ScreenHeader,
  SignInPrompt,
  Text,
  colors,
  ltr,
  ltrText,
  useToast,
} from '@/ui';

import { AvatarPicker } from './AvatarPicker';
import { canSave, changesOf, formOf, isEmailValid, type ProfileForm } from './profileForm';

/** Back to where the editor was opened from, or to the account tab of the user's side when opened afresh. */
function useLeave() {
  const router = useRouter();
  const driver = useSession((state) => isDriver(state.user));
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace(driver ? '/(driver)/(tabs)/account' : '/(customer)/(tabs)/account');
  };
}

/** The profile screen of both roles. */
export function ProfileEditor() {
  const t = useT();
  const leave = useLeave();
  const signedIn = useSession((state) => state.status === 'authenticated');
  if (!signedIn) {
    return (
      <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="profile-screen">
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
  if (profile.isPending) {
    body = (
      <View style={{ paddingHorizontal: 16 }}>
        <ListSkeleton count={2} height={120} />
      </View>
    );
  } else if (profile.isError) {
    body = <ErrorState error={profile.error} onRetry={() => void profile.refetch()} />;
  } else {
    body = <EditorForm profile={profile.data} />;
  }

  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="profile-screen">
      <ScreenHeader title={t('account.editProfile')} onBack={leave} />
      {body}
    </View>
  );
}

function EditorForm({ profile }: { profile: Profile }) {
  const t = useT();
  const toast = useToast();
  const leave = useLeave();
  const refreshUser = useSession((state) => state.refreshUser);
  const update = useUpdateProfile();
  const intent = useIntentKey();
  const [form, setForm] = useState<ProfileForm>(() => formOf(profile));
  const [formFor, setFormFor] = useState(profile.id);
  const [saveError, setSaveError] = useState<string | null>(null);

  // The fields follow the profile only when it is another one: a refetch must not wipe what is being typed.
  if (formFor !== profile.id) {
    setFormFor(profile.id);
    setForm(formOf(profile));
  }

  const emailValid = isEmailValid(form.email);
  const savable = canSave(form, profile, update.isPending);

  const submit = () => {
    if (!savable) return;
    setSaveError(null);
    const changes = changesOf(form);
    update.mutate(
      { ...changes, idempotencyKey: intent.keyFor(changes) },
      {
        onSuccess: async () => {
          intent.renew();
          await refreshUser();
          toast.success(t('account.profileSaved'));
          leave();
        },
        onError: (error) => {
          intent.settle(error, changes);
          const message = errorMessage(error);
          setSaveError(message);
          toast.error(message);
        },
      },
    );
  };

  return (
    <>
      <Screen edgeToEdge bottomInset={false} testID="profile-form">
        <View style={{ alignItems: 'center', gap: 8, marginTop: 8, marginBottom: 24 }}>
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
        <Text variant="h3" accessibilityRole="header" style={{ marginBottom: 8 }}>
          {t('account.personal')}
        </Text>
        <Card padded style={{ gap: 16 }}>
          <Input
            testID="profile-name"
            label={t('auth.fullName')}
            value={form.fullName}
            onChangeText={(fullName) => setForm((current) => ({ ...current, fullName }))}
            autoComplete="name"
          />
          <Input
            testID="profile-email"
            label={t('auth.email')}
            value={form.email}
            onChangeText={(email) => setForm((current) => ({ ...current, email }))}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            inputStyle={ltr}
            error={!emailValid ? t('auth.emailInvalid') : (saveError ?? undefined)}
          />
          <Input
            testID="profile-phone-field"
            label={t('auth.phone')}
            value={profile.phone ?? ''}
            editable={false}
            helper={t('account.phoneLocked')}
            inputStyle={ltr}
          />
        </Card>
      </Screen>
      <ActionBar>
        <Button
          testID="profile-save"
          size="lg"
          fullWidth
          style={{ flex: 1 }}
          title={t('common.save')}
          disabled={!savable}
          loading={update.isPending}
          onPress={submit}
        />
      </ActionBar>
    </>
  );
}
