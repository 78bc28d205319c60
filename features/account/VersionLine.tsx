/*
 * Shows one centred line with the configured environment and the application's version, its label
 * in the current language.
 */
import { APP_VERSION } from '@/core/config/appVersion';
import { env } from '@/core/config/env';
import { useT } from '@/i18n/translator';
import { Text } from '@/ui';

export function VersionLine() {
  const t = useT();
  return (
    <Text variant="tiny" align="center" style={{ marginTop: 16 }} testID="version-line">
      {`Tilmar Delivery · ${env.appEnv} · ${t('account.version')} ${APP_VERSION}`}
    </Text>
  );
}
