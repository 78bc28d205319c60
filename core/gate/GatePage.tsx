/*
 * Draws the page in two variants chosen by `kind`: maintenance, with a call button when a support
 * number is known, and update, with a button to the application store. Both buttons go through one
 * helper, which passes the address to `openOutward`. The page holds no state and offers no way
 * back into the app: it goes when its parent stops rendering it.
 */
import { View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button, Icon, Screen, Text, colors, isDark, tones } from '@/ui';

import { openOutward } from '../links/openOutward';
import { storeAddress } from './storeAddress';

export interface GatePageProps {
  kind: 'maintenance' | 'update';
  supportPhone?: string | null;
}

/**
 * A failed hand-over is dropped here: the press handlers do not wait for the result, so a
 * rejection would otherwise end up unhandled.
 */
const open = (address: string) => void openOutward(address).catch(() => undefined);

/** The full-screen page that stands in for the whole app while the server closes it. */
export function GatePage({ kind, supportPhone }: GatePageProps) {
  const t = useT();
  const maintenance = kind === 'maintenance';
  // The value comes from the server's configuration, so its type is checked at run time as well.
  // Null, a missing number and a blank such as '  ' all become '', which is falsy and leaves the
  // maintenance page without a button.
  const phone = typeof supportPhone === 'string' ? supportPhone.trim() : '';
  const tint = maintenance ? (isDark ? tones.warning.fg : colors.warningInk) : colors.primaryText;

  return (
    <Screen scroll={false} background={colors.surface} testID={`gate-${kind}`}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <View
          style={{
            width: 96,
            height: 96,
            borderRadius: 48,
            backgroundColor: colors.surfaceMuted,
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: 8,
          }}
        >
          <Icon name={maintenance ? 'support' : 'refresh'} size={40} color={tint} />
        </View>
        <Text variant="h1" align="center" heading={1}>
          {t(maintenance ? 'gate.maintenanceTitle' : 'gate.updateTitle')}
        </Text>
        <Text variant="body" align="center" color={colors.inkMuted}>
          {t(maintenance ? 'gate.maintenanceBody' : 'gate.updateBody')}
        </Text>
        <View style={{ marginTop: 8 }}>
          {maintenance ? (
            phone ? (
              <Button
                testID="gate-support"
                style={{ alignSelf: 'center' }}
                variant="outline"
                size="lg"
                title={t('account.support')}
                leftIcon={<Icon name="phone" size={20} color={colors.ink} />}
                onPress={() => open(`tel:${phone}`)}
              />
            ) : null
          ) : (
            <Button
              testID="gate-update-action"
              style={{ alignSelf: 'center' }}
              size="lg"
              title={t('gate.updateAction')}
              onPress={() => open(storeAddress())}
            />
          )}
        </View>
      </View>
    </Screen>
  );
}
