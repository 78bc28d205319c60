/*
 * Draws one stop of a delivery as a card: a tinted icon beside a label, a title and optional
 * lines, then the buttons for directions and calling. It keeps no state of its own, and a press
 * goes straight to the parent's callback.
 */
import { View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button, Card, Icon, Text, tones, type IconName } from '@/ui';

export interface DriverStopCardProps {
  icon: IconName;
  /**
   * Must be a six-digit hex colour such as #2563EB, because the icon's background is made by
   * appending 1F as the alpha byte: 31 of 255, about 12% opacity. A named or rgb() colour would
   * give an invalid string there.
   */
  tint: string;
  label: string;
  title: string;
  /**
   * Null, undefined and the empty string all leave the line out; longer text is cut at two lines.
   */
  subtitle?: string | null;
  note?: string | null;
  onNavigate: () => void;
  /** No call button without it. */
  onCall?: () => void;
  /**
   * Also the stem of the buttons' ids: "stop" gives "stop-directions" and "stop-call".
   */
  testID?: string;
}

export function DriverStopCard({
  icon,
  tint,
  label,
  title,
  subtitle,
  note,
  onNavigate,
  onCall,
  testID,
}: DriverStopCardProps) {
  const t = useT();
  return (
    <Card padded testID={testID} style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View
          style={{
            width: 42,
            height: 42,
            borderRadius: 12,
            backgroundColor: `${tint}1F`,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={icon} size={20} color={tint} />
        </View>
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text variant="tiny">{label}</Text>
          <Text variant="body" weight="semibold" numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="caption" numberOfLines={2}>
              {subtitle}
            </Text>
          ) : null}
          {note ? (
            <Text variant="caption" color={tones.warning.fg} style={{ marginTop: 2 }}>
              {`« ${note} »`}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <Button
          testID={testID ? `${testID}-directions` : undefined}
          variant="outline"
          size="sm"
          title={t('common.navigate')}
          leftIcon={<Icon name="navigate" size={16} />}
          onPress={onNavigate}
        />
        {onCall ? (
          <Button
            testID={testID ? `${testID}-call` : undefined}
            variant="subtle"
            size="sm"
            title={t('common.call')}
            leftIcon={<Icon name="phone" size={16} color={tones.primary.fg} />}
            onPress={onCall}
          />
        ) : null}
      </View>
    </Card>
  );
}
