import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, Text, cardPadding, ltr, ltrText, space } from '@/ui';

export interface IdentityRowProps {
  name?: string | null;
  avatarUrl?: string | null;
  /** The contact under the name (phone or e-mail), laid out left to right. */
  contact?: string | null;
  /** Under the contact. */
  badge?: ReactNode;
  /** At the row's end. */
  trailing?: ReactNode;
  avatarTestID?: string;
  nameTestID?: string;
}

/** Who is signed in: the picture, the name and how to reach them. */
export function IdentityRow({
  name,
  avatarUrl,
  contact,
  badge,
  trailing,
  avatarTestID,
  nameTestID,
}: IdentityRowProps) {
  return (
    <View style={styles.row}>
      <Avatar name={name} uri={avatarUrl} size={54} testID={avatarTestID} />
      <View style={styles.text}>
        <Text variant="h3" numberOfLines={1} testID={nameTestID}>
          {name}
        </Text>
        {contact ? (
          <Text variant="caption" numberOfLines={1} style={ltr} {...ltrText}>
            {contact}
          </Text>
        ) : null}
        {badge}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: cardPadding.panel },
  text: { flex: 1, gap: 2 },
});
