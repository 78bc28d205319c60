/*
 * Shows a profile picture that opens a sheet to replace or remove it. The component holds only
 * whether the sheet is open; the photo hook does the work and reports whether it is busy, and the
 * picture itself stays with the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { ActivityIndicatorOverlay, Avatar, Icon, Tappable, colors, edge } from '@/ui';

import { PhotoSheet } from './PhotoSheet';
import { useAvatarPhoto } from './useAvatarPhoto';

/**
 * The shown picture comes from uri alone, so a parent that wants the new one displayed has to pass
 * it back after onChanged. An empty or null uri also withdraws the sheet's remove option.
 */
export interface AvatarPickerProps {
  name?: string | null;
  uri?: string | null;
  size?: number;
  onChanged?: (avatarUrl: string | null) => void;
}

export function AvatarPicker({ name, uri, size = 96, onChanged }: AvatarPickerProps) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // The first callback lets the hook close the sheet. While busy, the picture cannot be pressed to
  // open it again.
  const { camera, busy, pick, remove } = useAvatarPhoto(() => setOpen(false), onChanged);

  return (
    <>
      <Tappable
        testID="avatar-picker"
        fullWidth={false}
        accessibilityLabel={t('account.photo')}
        disabled={busy}
        onPress={() => setOpen(true)}
        style={styles.picker}
        // The spinner veil already says the picture is busy; the dimming of a disabled control would hide it.
        bodyStyle={styles.undimmed}
      >
        <View style={{ width: size, height: size }}>
          <Avatar name={name} uri={uri} size={size} testID="avatar-picture" />
          {busy ? <ActivityIndicatorOverlay radius={size / 2} testID="avatar-busy" /> : null}
          <View style={[styles.badge, edge('end', 0)]}>
            <Icon name="edit" size={15} color={colors.onBrand} />
          </View>
        </View>
      </Tappable>
      <PhotoSheet
        isOpen={open}
        onClose={() => setOpen(false)}
        camera={camera}
        removable={!!uri}
        onPick={(source) => void pick(source)}
        onRemove={remove}
      />
    </>
  );
}

/**
 * Half of it is the corner radius, 15, which makes the badge a circle.
 */
const BADGE = 30;

const styles = StyleSheet.create({
  picker: { alignSelf: 'center' },
  undimmed: { opacity: 1 },
  badge: {
    position: 'absolute',
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
